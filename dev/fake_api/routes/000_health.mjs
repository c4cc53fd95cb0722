/**
 * Answers the health path with a fixed `{ ok: true }`, needing no token.
 */
export const routes = [
  {
    method: 'GET',
    path: '/__health',
    handle(ctx) {
      ctx.json(200, { ok: true });
    },
  },
];
