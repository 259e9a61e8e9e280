/** A serialization failure or a deadlock: the transaction lost to another one and was rolled back. */
export function isConflict(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '40001' || code === '40P01';
}

export const CONFLICT_TRIES = 3;

/**
 * Runs `attempt`, a whole transaction, again when it lost to another one, at most `tries` times in
 * all: it was rolled back entirely, so nothing of it is left to repeat. The wait grows a little with
 * each try, so two that collided do not collide again at once.
 */
export async function retryOnConflict<T>(attempt: () => Promise<T>, tries = CONFLICT_TRIES): Promise<T> {
  for (let tried = 1; ; tried++) {
    try {
      return await attempt();
    } catch (err) {
      if (!isConflict(err) || tried >= tries) throw err;
      await new Promise((resolve) => setTimeout(resolve, tried * 10 * Math.random()));
    }
  }
}
