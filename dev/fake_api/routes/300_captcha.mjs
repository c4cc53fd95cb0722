// The captcha service's script, replaced by a local stand-in whose result a test scripts through
// `/__control/data` {"captcha": {"result": "success" | "closed" | "failure"}}.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const standIn = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'login', 'tj_captcha_stand_in.js'),
  'utf8',
);

export const routes = [
  {
    method: 'GET',
    path: '/__captcha/TJCaptcha.js',
    handle(ctx) {
      const captcha = ctx.state.data('captcha', () => ({ result: 'success' }));
      const loads = ctx.state.data('captchaLoads', () => ({ count: 0 }));
      loads.count += 1;
      const scripted = { result: captcha.result ?? 'success', seq: loads.count };
      ctx.res.setHeader('cache-control', 'no-store');
      ctx.text(
        200,
        `window.__captchaStandIn = ${JSON.stringify(scripted)};\n${standIn}`,
        'text/javascript; charset=utf-8',
      );
    },
  },
];
