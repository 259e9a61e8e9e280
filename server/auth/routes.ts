/*
 * Serves sign-in, token renewal and sign-out. Both grants of `/token` end in an `IssuedSession`,
 * which `tokenAnswer` turns into a signed access token beside the refresh token. A password
 * attempt is registered before the password is checked and withdrawn only once it has matched.
 * Refusals are thrown as `ApiError`.
 */
import { Hono, type Context } from 'hono';
import type { ServiceContext } from '../http/context.ts';
import { ApiError, TEXT } from '../http/errors.ts';
import { clientAddress, identify, requireApiKey } from '../http/request.ts';
import { readJsonObject } from '../http/body.ts';
import { ACCESS_TOKEN_SECONDS, signAccessToken } from './tokens.ts';
import { verifyPassword, hashPassword } from './passwords.ts';
import { MAX_EMAIL_LENGTH, MAX_PASSWORD_LENGTH } from './accounts.ts';
import { foldedName } from '../../src/lib/auth/addressForName.ts';
import { beginSignInAttempt, forgetSignInAttempt } from './signInLimits.ts';
import { openSession, revokeSession, rotateRefreshToken, type IssuedSession } from './sessions.ts';

/**
 * Every failed sign-in is answered this long after the request arrived, whatever failed, so the
 * answer's timing tells nothing about which addresses exist and guessing stays slow.
 */
export const SIGN_IN_FAILURE_DELAY_MS = 300;

/**
 * A moment already past gives a wait of 0. With 300 ms set and 80 ms spent, 220 ms remain.
 */
const sleepUntil = (at: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));

// Checked against when the address is unknown, so that case costs as much as a wrong password.
let unknownUserHash: Promise<string> | undefined;

async function passwordMatches(password: string, hash: string | undefined): Promise<boolean> {
  // `newPasswordHash` refuses such a length, so no hashing is spent on it.
  if (password.length > MAX_PASSWORD_LENGTH) return false;
  if (hash) return verifyPassword(password, hash);
  // The result is dropped, since even a password equal to the dummy must not sign in. `??=` keeps
  // the promise itself, so calls arriving together share one hashing.
  await verifyPassword(password, await (unknownUserHash ??= hashPassword('unknown-user')));
  return false;
}

function tokenAnswer(ctx: ServiceContext, session: IssuedSession) {
  const { token, expiresAt } = signAccessToken(ctx.settings.jwtSecret, session);
  return {
    data: {
      access_token: token,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
      expires_at: expiresAt,
      refresh_token: session.refreshToken,
      user: { id: session.userId, email: session.email },
    },
  };
}

/**
 * Checks the type only; an empty string passes and is left to the caller.
 */
function textMember(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new ApiError('invalid_request', TEXT.invalidRequest);
  return value;
}

async function passwordGrant(c: Context, ctx: ServiceContext, body: Record<string, unknown>): Promise<IssuedSession> {
  // Taken first, so time spent on the database and hashing counts towards the delay instead of
  // adding to it.
  const arrived = Date.now();
  // The same folding as in `prepareLogin`, without which the exact match on `email` below could
  // miss a stored address.
  const email = foldedName(textMember(body, 'email'));
  const password = textMember(body, 'password');
  const client = clientAddress(c, ctx);

  // No login has such an address, and the failure record could not hold it.
  if (email.length > MAX_EMAIL_LENGTH || email.includes('\u0000')) {
    await sleepUntil(arrived + SIGN_IN_FAILURE_DELAY_MS);
    throw new ApiError('invalid_credentials', TEXT.invalidCredentials);
  }
  // Registering before the check makes guesses sent at the same moment count against each other.
  const attempt = await beginSignInAttempt(ctx.db, email, client);
  if (attempt === null) {
    await sleepUntil(arrived + SIGN_IN_FAILURE_DELAY_MS);
    throw new ApiError('rate_limited', TEXT.rateLimited);
  }
  const { rows } = await ctx.db.query<{ id: string; password_hash: string }>(
    'select id, password_hash from auth.users where email = $1',
    [email],
  );
  const user = rows[0];
  // An unknown address leaves `user` undefined and always ends here, so `user.id` below is read
  // only from a found row.
  if (!(await passwordMatches(password, user?.password_hash))) {
    await sleepUntil(arrived + SIGN_IN_FAILURE_DELAY_MS);
    throw new ApiError('invalid_credentials', TEXT.invalidCredentials);
  }
  // A failed attempt never gets here, so its record stays and counts towards the limits.
  await forgetSignInAttempt(ctx.db, attempt);
  return openSession(ctx.db, user.id, email);
}

async function refreshGrant(ctx: ServiceContext, body: Record<string, unknown>): Promise<IssuedSession> {
  const session = await rotateRefreshToken(ctx.db, textMember(body, 'refresh_token'));
  // Unknown, expired, revoked and reused tokens all come back as null and get this one answer.
  if (!session) throw new ApiError('unauthorized', TEXT.unauthorized);
  return session;
}

/** Sign-in and sign-out. There is no sign-up: accounts are made by the administrator. */
export function authRoutes(ctx: ServiceContext): Hono {
  const app = new Hono();

  app.post('/token', async (c) => {
    requireApiKey(c, ctx);
    const body = await readJsonObject(c, ctx.settings.limits);
    const grant = body.grant_type;
    if (grant === 'password') return c.json(tokenAnswer(ctx, await passwordGrant(c, ctx, body)));
    if (grant === 'refresh_token') return c.json(tokenAnswer(ctx, await refreshGrant(ctx, body)));
    throw new ApiError('invalid_request', TEXT.invalidRequest);
  });

  app.post('/logout', async (c) => {
    const claims = await identify(c, ctx);
    if (!claims) throw new ApiError('unauthorized', TEXT.unauthorized);
    // Ends the session, not just one token: its refresh token and access tokens stop working with
    // it.
    await revokeSession(ctx.db, claims.sessionId);
    return c.json({ data: null });
  });

  return app;
}
