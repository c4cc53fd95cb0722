// The upload bench's server: the upload session's four calls and a sink for the plain request, each body counted
// as it streams in and then discarded, so the server's own work is the same small cost for every side. A chunk's
// file part is its body less the multipart head and tail; finish refuses a session that lacks bytes.
import { createServer } from 'node:http';

/** Reads a body to its end: its byte count and its first bytes (the multipart head, a JSON body). */
function count(req, keep = 4096) {
  return new Promise((resolve, reject) => {
    let bytes = 0;
    const head = [];
    let kept = 0;
    req.on('data', (chunk) => {
      bytes += chunk.length;
      if (kept < keep) {
        head.push(chunk.subarray(0, keep - kept));
        kept += Math.min(chunk.length, keep - kept);
      }
    });
    req.on('end', () => resolve({ bytes, head: Buffer.concat(head) }));
    req.on('error', reject);
  });
}

function filePartLength(bytes, head, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const headEnd = head.indexOf('\r\n\r\n');
  if (!boundary || headEnd < 0) return -1;
  return bytes - (headEnd + 4) - Buffer.byteLength(`\r\n--${boundary[1] ?? boundary[2]}--\r\n`);
}

const sessions = new Map();
let made = 0;

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const reply = (value) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(value));
  };
  const { bytes, head } = await count(req);
  const session = sessions.get(url.searchParams.get('session_id'));
  switch (`${req.method} ${url.pathname}`) {
    case 'POST /api/interview/upload-transcription/start': {
      const id = `upload-${++made}`;
      sessions.set(id, { total: JSON.parse(head.toString('utf8')).audio_file_size, received: 0 });
      return reply({ data: { session_id: id } });
    }
    case 'GET /api/interview/upload-transcription/describe': {
      const stamp = '20260101_000000';
      return reply({
        data: {
          session_id: url.searchParams.get('session_id'),
          chunk_size: 4194304,
          filename: 'data.raw',
          total_size: session?.total ?? 0,
          uploaded_chunks: [],
          status: 'pending',
          creation_time: stamp,
          last_updated: stamp,
        },
      });
    }
    case 'POST /api/interview/upload-transcription/chunk': {
      const length = filePartLength(bytes, head, req.headers['content-type']);
      if (!session || length < 0) return reply({ error: { code: '422', message: 'no file part' } });
      session.received += length;
      return reply({ data: 'received' });
    }
    case 'POST /api/interview/upload-transcription/finish':
      if (!session || session.received !== session.total)
        return reply({ error: { code: '409', message: 'bytes missing' } });
      sessions.delete(url.searchParams.get('session_id'));
      return reply({ data: 'finished' });
    case 'POST /sink':
      return reply({ data: { received: bytes } });
    default:
      // A blank page of this origin, for the browser's side.
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>upload bench</title>');
  }
});
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`listening on http://127.0.0.1:${server.address().port}\n`);
});
