// The local stand-in of the server: the API's paths, envelopes, event streams and uploads with deterministic
// data, plus per-test scripted failures. Routes live in ./routes/*.mjs, each exporting `routes`.
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createContext } from './lib/context.mjs';
import { createState } from './lib/state.mjs';

const here = dirname(fileURLToPath(import.meta.url));

async function loadRoutes() {
  // Sorting fixes the order in which routes are tried, and matchRoute takes the first match, so
  // the number at the start of a file name decides which file wins when two claim the same path.
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const all = [];
  for (const file of files) {
    // The ES module loader wants a file URL here: an absolute Windows path such as C:\x would be
    // read as a URL with the scheme "c:".
    const mod = await import(pathToFileURL(join(dir, file)).href);
    for (const route of mod.routes ?? []) all.push(route);
  }
  return all;
}

/**
 * Returns the first route that fits, or undefined. A string path must equal the pathname exactly;
 * any other path is run as a regular expression, whose named groups become ctx.params. Such an
 * expression must not carry the g or y flag, since exec would then start from where the last match
 * ended.
 */
function matchRoute(routes, method, pathname) {
  for (const route of routes) {
    if (route.method !== method && route.method !== '*') continue;
    if (typeof route.path === 'string') {
      if (route.path === pathname) return { route, params: {} };
    } else {
      const m = route.path.exec(pathname);
      if (m) return { route, params: m.groups ?? {} };
    }
  }
  return undefined;
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  // The wildcard does not cover Authorization, which the text-to-speech stand-in reads.
  'access-control-allow-headers': '*, authorization',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-expose-headers': '*',
  'access-control-max-age': '600',
};

export async function createFakeApi() {
  const routes = await loadRoutes();
  const state = createState();
  const sockets = new Set();
  const server = createServer(async (req, res) => {
    // Set before anything can answer, so that preflights, 404s and 500s carry the headers too and
    // a page of another origin can read the failure.
    for (const [k, v] of Object.entries(corsHeaders)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let ctx;
    try {
      ctx = await createContext(req, res, state);
    } catch {
      // The client went away before its body arrived (a page closed mid-upload): nobody waits for an answer.
      res.destroy();
      return;
    }
    try {
      // Control requests are handled ahead of record and applyScript, so a test's own set-up calls
      // are neither recorded nor hit by a script.
      if (ctx.url.pathname.startsWith('/__control/')) {
        await state.control(ctx);
        return;
      }
      state.record(ctx);
      // A truthy result means the script has taken over the answer, so the real route must not run
      // as well.
      if (await state.applyScript(ctx)) return;
      const found = matchRoute(routes, req.method, ctx.url.pathname);
      if (!found) {
        ctx.json(404, { detail: [{ loc: ['path'], msg: 'Not Found', type: 'not_found' }] });
        return;
      }
      ctx.params = found.params;
      await found.route.handle(ctx);
    } catch (error) {
      // Once the headers are out the status can no longer change, so a failure in mid-stream is
      // shown by breaking the connection.
      if (!res.headersSent) ctx.json(500, { error: { code: '500', message: String(error?.message ?? error) } });
      else res.destroy();
    }
  });
  // Open connections are tracked because server.close() waits for them: an event stream still
  // running would otherwise hold up close().
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return {
    server,
    state,
    listen(port = Number(process.env.FAKE_API_PORT ?? 8787), host = '127.0.0.1') {
      // A port already taken rejects, so that a caller can say which one.
      return new Promise((resolve, reject) => {
        // This listener is removed once listening succeeds, so a later server error is not
        // swallowed by a promise that has already settled.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve(server.address().port);
        });
      });
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// Starts listening when the file is run directly; a test that imports it calls createFakeApi
// itself and picks its own port.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const api = await createFakeApi();
  const port = await api.listen();
  console.log(`[fake_api] listening on http://127.0.0.1:${port}`);
  const stop = () => api.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
