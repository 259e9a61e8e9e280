import type { ServiceContext } from '../http/context.ts';
import { verifyAccessToken } from '../auth/tokens.ts';
import { ApiError } from '../http/errors.ts';
import { runAs } from '../http/caller.ts';
import type { Viewer } from './audience.ts';
import type { IdentifyViewer } from './feedSocket.ts';

/** The token's viewer, its role and firm read the way every request reads them; null for a bad token. */
export function viewerIdentifier(ctx: ServiceContext): IdentifyViewer {
  return async (token) => {
    const claims = verifyAccessToken(ctx.settings.jwtSecret, token);
    if (!claims) return null;
    try {
      return await runAs(ctx.db, claims, async (_tx, { userId, role, customerId }): Promise<Viewer> => ({
        userId,
        role,
        customerId,
      }));
    } catch (err) {
      if (err instanceof ApiError && err.code === 'unauthorized') return null;
      throw err;
    }
  };
}

/** The same identifier, asking once per token: a sweep over many sockets of one login. */
export function oncePerToken(identify: IdentifyViewer): IdentifyViewer {
  const seen = new Map<string, Promise<Viewer | null>>();
  return (token) => {
    let viewer = seen.get(token);
    if (!viewer) seen.set(token, (viewer = identify(token)));
    return viewer;
  };
}
