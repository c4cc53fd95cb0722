// The AI assistant page under the server address, with buttons that post every form of channel message, a
// frame of another origin that posts too, and a link to another site.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const read = (path) => readFileSync(join(root, path), 'utf8');

export const routes = [
  {
    method: 'GET',
    path: '/interview-chat',
    handle(ctx) {
      ctx.res.setHeader('cache-control', 'no-store');
      // The address carries the session: the page's own requests send no referrer.
      ctx.res.setHeader('referrer-policy', 'no-referrer');
      const page = read('chat/interview_chat.html').replace('/*BRIDGE*/', () => read('job_creation/webview_bridge.js'));
      ctx.text(200, page, 'text/html; charset=utf-8');
    },
  },
  {
    method: 'GET',
    path: '/__assistant/foreign',
    handle(ctx) {
      ctx.res.setHeader('cache-control', 'no-store');
      ctx.text(200, read('chat/foreign.html'), 'text/html; charset=utf-8');
    },
  },
];
