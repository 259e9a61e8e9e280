import type { Page, Request } from 'playwright-core';

// The page's requests to the service (under /api/), for counting the round trips a screen waits for.

export interface ServiceRequest {
  /** The path below /api/, as "rpc/my_catalog" or "rest/profiles". */
  name: string;
  /**
   * Wall-clock milliseconds when the page sent it and when its answer began to come in: the page can
   * act on an answer only after that, and the browser's end time can trail a request sent right on it.
   */
  sent: number;
  answered: number;
}

export type ServiceRequestLog = ServiceRequest[];

const API_PATH = /\/api\/(.+)$/;

function serviceName(request: Request): string | null {
  return API_PATH.exec(new URL(request.url()).pathname)?.[1] ?? null;
}

/** Collects every answered service request of `page` from now on, in the order they were finished. */
export function logServiceRequests(page: Page): ServiceRequestLog {
  const log: ServiceRequestLog = [];
  page.on('requestfinished', (request) => {
    const name = serviceName(request);
    if (name === null) return;
    const timing = request.timing();
    log.push({ name, sent: timing.startTime, answered: timing.startTime + timing.responseStart });
  });
  return log;
}

/**
 * The longest run of requests that ends in the first answered `last`, each sent only after the one
 * before it had answered: the round trips the answer of `last` waited for. Requests sent while
 * another was under way count once. Empty when `last` was never answered.
 */
export function waitedChain(log: ServiceRequestLog, last: string): ServiceRequest[] {
  const end = log.find((request) => request.name === last);
  if (!end) return [];
  const chains = new Map<ServiceRequest, ServiceRequest[]>();
  const chainTo = (request: ServiceRequest): ServiceRequest[] => {
    let chain = chains.get(request);
    if (!chain) {
      const before = log
        .filter((earlier) => earlier.answered <= request.sent)
        .map(chainTo)
        .reduce<ServiceRequest[]>((longest, c) => (c.length > longest.length ? c : longest), []);
      chain = [...before, request];
      chains.set(request, chain);
    }
    return chain;
  };
  return chainTo(end);
}
