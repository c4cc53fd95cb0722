// Web pages under the server address that the app shows in its web view: the online résumé builder.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'job_creation');
const read = (name) => readFileSync(join(dir, name), 'utf8');

/** A page with the web view bridge first in its head. */
function page(name) {
  return read(name).replace('/*BRIDGE*/', () => read('webview_bridge.js'));
}

export const routes = [
  {
    method: 'GET',
    path: '/mcv',
    handle(ctx) {
      ctx.res.setHeader('cache-control', 'no-store');
      ctx.text(200, page('resume_builder.html'), 'text/html; charset=utf-8');
    },
  },
];
