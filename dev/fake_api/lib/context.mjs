// One request: its parsed parts and the ways to answer it.

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    // A client that breaks off mid-body rejects here, and `createContext` passes the rejection to
    // its caller.
    req.on('error', reject);
  });
}

/** Splits a multipart/form-data body into its parts: {name, filename, contentType, data}. */
export function parseMultipart(buffer, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let start = buffer.indexOf(boundary);
  while (start >= 0) {
    const next = buffer.indexOf(boundary, start + boundary.length);
    // With no further boundary, what follows is the tail after the closing one, or a part cut
    // short, which is dropped.
    if (next < 0) break;
    // The 2 bytes skipped at each end are the line breaks after this boundary and before the next,
    // so the data keeps its exact bytes.
    const part = buffer.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1];
      parts.push({ name, filename, contentType: type, data: part.subarray(headerEnd + 4) });
    }
    // The boundary that ended this part also starts the next one.
    start = next;
  }
  return parts;
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export async function createContext(req, res, state) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const raw = await readBody(req);
  const contentType = req.headers['content-type'] ?? '';
  let body;
  let parts = [];
  if (contentType.includes('application/json') && raw.length > 0) {
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      // Malformed JSON looks like a missing body to the route; `raw` still holds the bytes.
      body = undefined;
    }
  } else if (contentType.includes('multipart/form-data')) {
    parts = parseMultipart(raw, contentType);
  }
  const ctx = {
    req,
    res,
    url,
    query: Object.fromEntries(url.searchParams),
    headers: req.headers,
    raw,
    body,
    parts,
    params: {},
    state,
    sleep,
    /** Answers a JSON value with a status. */
    json(status, value) {
      const text = JSON.stringify(value);
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(text);
    },
    /** The success envelope. */
    ok(data) {
      ctx.json(200, { data });
    },
    /** A failure envelope with an HTTP status. */
    fail(status, code, message, extra = {}) {
      ctx.json(status, { error: { code: String(code), message, ...extra } });
    },
    text(status, value, type = 'text/plain; charset=utf-8') {
      res.writeHead(status, { 'content-type': type });
      res.end(value);
    },
    /**
     * A server-sent event stream written in small chunks with delays.
     * events: [{id?, event?, data}] or raw text; options: {chunkSize, delayMs, cutAfterBytes, malformedUtf8}.
     */
    async sse(events, options = {}) {
      const text = typeof events === 'string' ? events : events.map(formatEvent).join('');
      // Options given by the caller override those set in the state.
      await streamBytes(res, Buffer.from(text, 'utf8'), { ...state.streamOptions(ctx), ...options });
    },
  };
  return ctx;
}

export function formatEvent(e) {
  let out = '';
  if (e.id !== undefined) out += `id: ${e.id}\n`;
  if (e.event !== undefined) out += `event: ${e.event}\n`;
  const data = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
  // A line break would end the field, so "a\nb" goes out as two data lines, which an SSE reader
  // joins again.
  for (const line of data.split('\n')) out += `data: ${line}\n`;
  // The blank line ends the event; without it a reader would not dispatch it.
  return `${out}\n`;
}

export async function streamBytes(res, bytes, { chunkSize = 24, delayMs = 15, cutAfterBytes, malformedUtf8 } = {}) {
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
  let payload = bytes;
  // The bytes 0xff and 0xfe never occur in valid UTF-8; put in at the middle, they force a
  // decoding error or replacement characters partway through the stream.
  if (malformedUtf8)
    payload = Buffer.concat([
      bytes.subarray(0, bytes.length >> 1),
      Buffer.from([0xff, 0xfe]),
      bytes.subarray(bytes.length >> 1),
    ]);
  // Counted in bytes of the final payload, the two inserted ones included: a cut at 50 with chunks
  // of 24 writes 24, 24 and 2.
  const limit = cutAfterBytes ?? payload.length;
  for (let offset = 0; offset < Math.min(limit, payload.length); offset += chunkSize) {
    // Stops once the client has gone, instead of sleeping through the remaining chunks.
    if (res.destroyed) return;
    res.write(payload.subarray(offset, Math.min(offset + chunkSize, limit)));
    if (delayMs > 0) await sleep(delayMs);
  }
  // A cut stream drops the connection without the normal ending, so the client sees a network
  // failure rather than a complete response.
  if (cutAfterBytes !== undefined) res.destroy();
  else res.end();
}
