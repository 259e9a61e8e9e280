import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

const FAILING: readonly ImpactValue[] = ['serious', 'critical'];

let axeSource: Promise<string> | undefined;

function loadAxe(): Promise<string> {
  axeSource ??= readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * Runs axe-core over what the page shows now (a dialog or keypad that is open included) and fails,
 * naming each rule and its elements, on any serious or critical violation. `what` names the screen
 * in the failure.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // evaluated rather than added as a script tag, so the page's content security policy does not stop it
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await loadAxe());
  const results = await page.evaluate(() => (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run());
  const failing = results.violations.filter((violation) => violation.impact && FAILING.includes(violation.impact));
  if (failing.length === 0) return;
  const lines = failing.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.help}\n` +
      violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 200)}\n      ${node.failureSummary ?? ''}`).join('\n'),
  );
  throw new Error(`axe found ${failing.length} serious or critical violations on ${what}:\n${lines.join('\n')}`);
}
