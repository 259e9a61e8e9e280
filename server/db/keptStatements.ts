import type { Step } from './types.ts';
import type { SentStep } from './pipelineMessage.ts';

/** What a kept statement raises once a function it calls answers another type than when it was planned. */
const RESULT_TYPE_CHANGED = '0A000';

// Kept statements are prepared under a name in one session of the engine, as long as it lasts. A list's
// text follows the request (its columns and order), so their number is bounded: a pass over every screen
// names fewer than twenty in a session, a plan takes up to ~100 KB of its memory, and past this a step
// goes unnamed.
export const MAX_KEPT = 100;

/**
 * The names of the statements kept prepared in one session. Their plans follow any change of the
 * functions and tables they name, and of the role they run as, as PostgreSQL re-plans a prepared
 * statement for those.
 */
export class KeptStatements {
  private readonly names = new Map<string, string>();
  private made = 0;

  /** The steps as sent, and the names of the kept statements among them. */
  send(steps: Step[]): { sent: SentStep[]; used: string[] } {
    const used: string[] = [];
    const sent = steps.map((step): SentStep => {
      if (!step.kept) return step;
      const known = this.names.get(step.sql);
      if (known) {
        used.push(known);
        return { ...step, name: known, parsed: true };
      }
      if (this.names.size >= MAX_KEPT) return step;
      const name = `kept_${++this.made}`;
      this.names.set(step.sql, name);
      used.push(name);
      return { ...step, name };
    });
    return { sent, used };
  }

  /**
   * Forgets the statements of a failed pipeline, to be parsed afresh: a failed step skips the Parse of
   * those after it, and one of them may be what failed.
   */
  forget(names: string[]): void {
    const gone = new Set(names);
    for (const [sql, name] of this.names) if (gone.has(name)) this.names.delete(sql);
  }
}

/**
 * Runs `steps` through `run` with the session's kept statements named. When it fails, the ones it
 * used are forgotten and closed (closing one the session lacks is no error, and a name is never given
 * twice, so a close that fails with the connection loses nothing); the whole pipeline was rolled
 * back, so after a function changed its result type it is run again once, parsed anew.
 */
export async function runKept<R>(
  kept: KeptStatements,
  steps: Step[],
  run: (sent: SentStep[]) => Promise<R>,
  close: (names: string[]) => Promise<unknown>,
  again = true,
): Promise<R> {
  const { sent, used } = kept.send(steps);
  try {
    return await run(sent);
  } catch (err) {
    if (!used.length) throw err;
    kept.forget(used);
    await close(used).catch(() => undefined);
    if (again && (err as { code?: unknown } | null)?.code === RESULT_TYPE_CHANGED) {
      return runKept(kept, steps, run, close, false);
    }
    throw err;
  }
}
