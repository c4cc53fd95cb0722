// Sign-in, token refresh and the helpers the other API routes share: fixtures and the token check.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** A fresh copy of a fixture file, so routes may change what they hand out. */
export function fixture(name) {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8'));
}

/** The issued token sets; one demo session exists from the start, for seeding a signed-in app. */
export function authState(ctx) {
  return ctx.state.data('auth', () => ({
    seq: 0,
    sessions: [{ access: 'demo-access', refresh: 'demo-refresh', userId: 'u-1' }],
  }));
}

/** The session of the request's "X-Authorization" header, or a 401 answer and undefined. */
export function requireAuth(ctx) {
  const header = ctx.headers['x-authorization'] ?? '';
  const session = authState(ctx).sessions.find((s) => `Bearer ${s.access}` === header);
  if (!session) ctx.fail(401, 401, 'Unauthorized');
  return session;
}

/** A handler that runs only for a request with a valid token; others get the 401. */
export function authed(handle) {
  return (ctx) => (requireAuth(ctx) ? handle(ctx) : undefined);
}

function issue(ctx, userId, newUser = false) {
  const auth = authState(ctx);
  auth.seq += 1;
  const session = { access: `access-${auth.seq}`, refresh: `refresh-${auth.seq}`, userId };
  auth.sessions.push(session);
  return { access_token: session.access, refresh_token: session.refresh, token_type: 'bearer', new_user: newUser };
}

/** A phone number is signed in by any six-digit code except "000000". */
const validCode = (code) => typeof code === 'string' && /^\d{6}$/.test(code) && code !== '000000';

export const routes = [
  {
    method: 'POST',
    path: '/api/auth/verify-code',
    handle(ctx) {
      const { phone_number: phone, ticket, randstr } = ctx.query;
      if (!phone || !ticket || !randstr) return ctx.fail(400, 'invalid_captcha', 'Captcha result missing');
      ctx.ok('sent');
    },
  },
  {
    method: 'POST',
    path: '/api/auth/login',
    handle(ctx) {
      const body = ctx.body ?? {};
      if (body.login_type !== 'phone' || !body.phone_number) {
        return ctx.json(422, { detail: [{ loc: ['body', 'phone_number'], msg: 'Field required', type: 'missing' }] });
      }
      if (!validCode(body.code)) return ctx.fail(400, 'invalid_code', 'The verification code is wrong');
      ctx.ok(issue(ctx, 'u-1', body.phone_number.endsWith('0')));
    },
  },
  ...['google', 'apple'].map((provider) => ({
    method: 'GET',
    path: `/api/oauth/${provider}/token`,
    handle(ctx) {
      if (!ctx.query.id_token) return ctx.fail(400, 'invalid_token', 'Identity token missing');
      ctx.ok(issue(ctx, 'u-1'));
    },
  })),
  {
    method: 'POST',
    path: '/api/auth/refresh-token',
    handle(ctx) {
      const auth = authState(ctx);
      const index = auth.sessions.findIndex((s) => s.refresh === ctx.body?.refresh_token);
      if (index < 0) return ctx.fail(401, 401, 'Refresh token expired');
      const [old] = auth.sessions.splice(index, 1);
      ctx.ok(issue(ctx, old.userId));
    },
  },
  {
    method: 'POST',
    path: '/api/auth/delete-account',
    handle(ctx) {
      const session = requireAuth(ctx);
      if (!session) return;
      const auth = authState(ctx);
      auth.sessions = auth.sessions.filter((s) => s.userId !== session.userId);
      ctx.ok('deleted');
    },
  },
];
