// The profile, the configuration entries (versions, job description and résumé templates), ad attribution.
import { fixture, requireAuth } from './100_auth.mjs';

export const routes = [
  {
    method: 'GET',
    path: '/api/user/me',
    handle(ctx) {
      // `requireAuth` has already sent the 401 here, so the handler must not answer again.
      if (!requireAuth(ctx)) return;
      ctx.ok(ctx.state.data('user', () => fixture('user')));
    },
  },
  {
    method: 'GET',
    path: '/api/config/describe',
    handle(ctx) {
      const config = ctx.state.data('config', () => fixture('config'));
      const value = config[ctx.query.key];
      // Only an undefined entry counts as missing; a key stored as null or "" is still answered
      // with `ok`.
      if (value === undefined) return ctx.fail(404, 'not_found', `No configuration "${ctx.query.key}"`);
      ctx.ok(value);
    },
  },
  {
    method: 'POST',
    path: '/api/adattribution/device-info',
    handle(ctx) {
      // Each report replaces the one before it.
      ctx.state.setData('adAttribution', ctx.body ?? {});
      ctx.ok({});
    },
  },
];
