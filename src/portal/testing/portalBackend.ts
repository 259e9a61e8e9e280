/**
 * A stand-in for the service client module in the portal's component tests. Every request is
 * recorded as one line of text ("orders select("*") order("created_at",{"ascending":false})",
 * "rpc place_order") with the arguments of a procedure call, and answered from `fake.answers`
 * by its first word, or by `fake.respond` for finer control.
 */
export interface FakeRequest {
  text: string;
  args?: Record<string, unknown>;
}

export interface FakeAnswer {
  data: unknown;
  error: { message: string; code: string; status: number } | null;
  count: number | null;
}

/**
 * A function sees the whole request, so it can answer by argument or delay its answer with a
 * promise.
 */
type Answering = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export const NETWORK_ERROR_CODE = 'network_error';
export const backendSettings = { url: 'http://service.test', publicKey: 'test-key' };

export function ok(data: unknown): FakeAnswer {
  return { data, error: null, count: null };
}

export function refused(message: string): FakeAnswer {
  return { data: null, error: { message, code: 'refused', status: 422 }, count: null };
}

class FakeChannel {
  readonly tables: string[] = [];
  /**
   * Runs parallel to `tables`: the callback at index i belongs to the table at index i.
   */
  private readonly callbacks: (() => void)[] = [];
  removed = false;

  constructor(readonly name: string) {}

  on(_type: string, filter: { table: string }, callback: () => void) {
    this.tables.push(filter.table);
    this.callbacks.push(() => callback());
    return this;
  }

  subscribe() {
    return this;
  }

  change(table: string) {
    // A removed channel stays in `fake.channels` but no longer calls back.
    if (this.removed) return;
    this.tables.forEach((watched, i) => watched === table && this.callbacks[i]());
  }
}

export const fake = {
  requests: [] as FakeRequest[],
  channels: [] as FakeChannel[],
  answers: {} as Record<string, Answering>,
  // The lookup key ends at the first space: `orders select("*")` is answered from `orders`, a
  // procedure from `rpc:` plus its name. Without an entry the answer is a success with null data.
  respond(request: FakeRequest): FakeAnswer | Promise<FakeAnswer> {
    const answering = fake.answers[request.text.split(' ')[0]];
    if (answering === undefined) return ok(null);
    return typeof answering === 'function' ? answering(request) : answering;
  },
  /** The texts of the requests made so far whose text begins with `start`. */
  sent(start = ''): string[] {
    return fake.requests.map((r) => r.text).filter((text) => text.startsWith(start));
  },
  change(table: string) {
    for (const channel of fake.channels) channel.change(table);
  },
  // Replaces the arrays instead of emptying them, so a reference taken earlier keeps the old
  // requests. A replaced `respond` is not restored here.
  reset() {
    fake.requests = [];
    fake.channels = [];
    fake.answers = {};
  },
};

/**
 * Records before answering, so the request is visible to a test even while its answer is pending.
 */
function send(request: FakeRequest): Promise<FakeAnswer> {
  fake.requests.push(request);
  return Promise.resolve(fake.respond(request));
}

/**
 * Builds a chainable query that is also thenable. Nothing is sent until it is awaited:
 * `from('orders').eq('id', 3)` only collects words, and awaiting it sends `orders eq("id",3)`.
 * Awaiting the same builder twice records two requests.
 */
function recorder(table: string) {
  const calls: string[] = [table];
  const builder: Record<string, unknown> = {
    then(onDone: (answer: FakeAnswer) => unknown, onFailed?: (reason: unknown) => unknown) {
      return send({ text: calls.join(' ') }).then(onDone, onFailed);
    },
  };
  for (const method of ['select', 'insert', 'update', 'delete', 'eq', 'in', 'order', 'limit', 'single', 'maybeSingle']) {
    builder[method] = (...args: unknown[]) => {
      calls.push(`${method}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      // Returns the same builder, so the calls add up in the order they were made.
      return builder;
    };
  }
  return builder;
}

export const backend = {
  from: recorder,
  rpc: (name: string, args: Record<string, unknown> = {}) => send({ text: `rpc:${name}`, args }),
  channel(name: string) {
    const channel = new FakeChannel(name);
    fake.channels.push(channel);
    return channel;
  },
  removeChannel(channel: FakeChannel) {
    channel.removed = true;
    return Promise.resolve('ok');
  },
  storage: {
    from: (bucket: string) => ({
      // Answers synchronously and records nothing, unlike the signed address below, which goes
      // through `send`.
      getPublicUrl: (path: string) => ({ data: { publicUrl: `http://service.test/public/${bucket}/${path}` } }),
      createSignedUrl: (path: string, seconds: number) => send({ text: `sign:${bucket} ${path} ${seconds}` }),
    }),
  },
};
