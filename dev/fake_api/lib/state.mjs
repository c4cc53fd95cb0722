// The server's memory for one run: recorded requests, scripted failures and the data that routes change.
import { sleep, streamBytes } from './context.mjs';

/**
 * A pattern that starts with "^" is a regular expression source, so `^/api/job` also matches
 * `/api/job/list`; any other pattern must equal the whole path.
 */
function pathMatches(pattern, pathname) {
  if (pattern.startsWith('^')) return new RegExp(pattern).test(pathname);
  return pattern === pathname;
}

/**
 * The returned methods share these variables through the closure, so each call makes an
 * independent state.
 */
export function createState() {
  let requests = [];
  let scripts = [];
  let streamDefaults = {};
  const data = new Map();

  const state = {
    /** Route-owned data, reset with the rest: `state.data('jobs', () => [...])`. */
    data(name, init) {
      // `init` runs on the first use of a name after a start or reset. Callers get the stored
      // object itself, so changes they make in place last until the next reset.
      if (!data.has(name)) data.set(name, init());
      return data.get(name);
    },
    setData(name, value) {
      data.set(name, value);
    },
    record(ctx) {
      requests.push({
        method: ctx.req.method,
        path: ctx.url.pathname,
        query: ctx.query,
        headers: ctx.headers,
        body: ctx.body,
        parts: ctx.parts.map((p) => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.data.length,
        })),
        at: Date.now(),
      });
    },
    streamOptions() {
      return streamDefaults;
    },
    /** Applies the first matching script; true when it answered the request. */
    async applyScript(ctx) {
      // A script without a method matches any method; among several matches the earliest added
      // wins.
      const index = scripts.findIndex(
        (s) => (s.method ?? ctx.req.method) === ctx.req.method && pathMatches(s.path, ctx.url.pathname),
      );
      if (index < 0) return false;
      const s = scripts[index];
      // The use is counted before any waiting, so a request arriving during the delay sees the new
      // count. With `times: 2`, the first match leaves 1 and the second reaches 0 and removes the
      // script; without `times` it stays until reset.
      if (s.times !== undefined) {
        s.times -= 1;
        if (s.times <= 0) scripts.splice(index, 1);
      }
      if (s.delayMs) await sleep(s.delayMs);
      if (s.stream) {
        // The script's own fields are spread last and override the run's stream defaults.
        await streamBytes(ctx.res, Buffer.from(s.stream, 'utf8'), { ...streamDefaults, ...s });
        return true;
      }
      // A script with only a delay has still spent one of its `times` here.
      if (s.status === undefined && s.body === undefined) {
        if (s.dropConnection) {
          ctx.res.destroy();
          return true;
        }
        return false; // only a delay: let the route answer
      }
      // A script with only a status sends `{}`, and one with only a body sends status 200.
      if (typeof s.body === 'string') ctx.text(s.status ?? 200, s.body, s.contentType ?? 'text/plain; charset=utf-8');
      else ctx.json(s.status ?? 200, s.body ?? {});
      return true;
    },
    async control(ctx) {
      const name = ctx.url.pathname.slice('/__control/'.length);
      if (name === 'reset') {
        requests = [];
        scripts = [];
        streamDefaults = {};
        data.clear();
        ctx.json(200, { ok: true });
      } else if (name === 'script') {
        const list = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
        scripts.push(...list.filter(Boolean));
        ctx.json(200, { ok: true, scripts: scripts.length });
      } else if (name === 'stream-options') {
        streamDefaults = ctx.body ?? {};
        ctx.json(200, { ok: true });
      } else if (name === 'requests') {
        ctx.json(200, { requests });
      } else if (name === 'data') {
        // Each entry replaces the whole stored value, so a later `data(name, init)` returns it and
        // skips the fixture.
        for (const [k, v] of Object.entries(ctx.body ?? {})) data.set(k, v);
        ctx.json(200, { ok: true });
      } else {
        ctx.json(404, { error: 'unknown control' });
      }
    },
  };
  return state;
}
