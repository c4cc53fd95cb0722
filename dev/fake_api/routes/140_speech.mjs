// The speech token, the transcript and recording upload sessions, and the voiceprint upload.
// Route data a test may set: uploadHeldChunks (chunks a new session already holds), uploadFailChunks (chunk
// numbers refused with a 500).
import { authed, fixture } from './100_auth.mjs';

/**
 * The map is made on first use and kept in the run's state, so the handlers below change the same
 * session objects that the GET route shows to tests.
 */
const uploads = (ctx) => ctx.state.data('uploadSessions', () => ({}));
// Counted across resets: a chunk still on its way from an earlier test's page finds no session, not a new one.
let sessionCount = 0;

const pad = (n) => String(n).padStart(2, '0');
/**
 * `getUTCMonth()` counts from 0, hence the + 1: January gives 0 + 1, padded to "01".
 */
const compactUtc = (d) =>
  `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}_` +
  `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;

/**
 * On an unknown id this has already answered 404 when it returns undefined, so a caller must
 * return at once and not answer again.
 */
function session(ctx) {
  const found = uploads(ctx)[ctx.query.session_id];
  if (!found) ctx.fail(404, 'not_found', 'Upload session not found');
  return found;
}

export const routes = [
  {
    // Tests read what the sessions received.
    method: 'GET',
    path: '/__speech/uploads',
    handle: (ctx) => ctx.json(200, uploads(ctx)),
  },
  {
    method: 'POST',
    path: '/api/speech/issue-token',
    handle: authed((ctx) => {
      // The cloud speech route reads the same "speechToken" entry to check its Authorization
      // header, so both must keep using this key.
      const token = ctx.state.data('speechToken', () => fixture('interviews').speech_token);
      ctx.ok({ ...token, expires_in: Number(ctx.query.expiration_time ?? 600) });
    }),
  },
  {
    method: 'POST',
    path: '/api/interview/upload-transcription/start',
    handle: authed((ctx) => {
      const body = ctx.body ?? {};
      const all = uploads(ctx);
      sessionCount += 1;
      const id = `upload-${sessionCount}`;
      const stamp = compactUtc(new Date());
      // The held chunks are copied, because the chunk route pushes into `uploaded_chunks` and
      // would otherwise change the test's own list. They have no entry in `received`, which tells
      // them apart from chunks sent in this session.
      all[id] = {
        session_id: id,
        chunk_size: 4194304,
        filename: `${body.interview_id}.${body.audio_file_extension ?? 'raw'}`,
        total_size: body.audio_file_size ?? 0,
        uploaded_chunks: [...ctx.state.data('uploadHeldChunks', () => [])],
        status: 'pending',
        creation_time: stamp,
        last_updated: stamp,
        transcriptions: body.transcriptions ?? [],
        received: {},
      };
      ctx.ok({ session_id: id });
    }),
  },
  {
    method: 'POST',
    path: '/api/interview/upload-transcription/chunk',
    handle: authed((ctx) => {
      const found = session(ctx);
      if (!found) return;
      const part = ctx.parts.find((p) => p.name === 'upload_file' && p.filename !== undefined);
      if (!part)
        return ctx.json(422, { detail: [{ loc: ['body', 'upload_file'], msg: 'File missing', type: 'missing' }] });
      const n = Number(ctx.query.chunk_number);
      // Refused before anything is recorded, so the chunk stays absent from `uploaded_chunks` and
      // the client can see that it must be sent again.
      if (ctx.state.data('uploadFailChunks', () => []).includes(n)) return ctx.fail(500, '500', 'Chunk not stored');
      // Sending chunk 2 twice lists it once, while `received[2]` takes the byte count of the later
      // one.
      if (!found.uploaded_chunks.includes(n)) found.uploaded_chunks.push(n);
      found.received[n] = part.data.length;
      found.last_updated = compactUtc(new Date());
      ctx.ok('received');
    }),
  },
  {
    method: 'POST',
    path: '/api/interview/upload-transcription/finish',
    handle: authed((ctx) => {
      const found = session(ctx);
      if (!found) return;
      found.status = 'finished';
      ctx.ok('finished');
    }),
  },
  {
    method: 'GET',
    path: '/api/interview/upload-transcription/describe',
    handle: authed((ctx) => {
      const found = session(ctx);
      if (!found) return;
      // Leaves out the transcript and the byte counts; tests get those from `/__speech/uploads`.
      const { transcriptions: _lines, received: _received, ...state } = found;
      ctx.ok(state);
    }),
  },
  {
    method: 'POST',
    path: '/api/voice/feature/upload',
    handle: authed((ctx) => {
      const { vector, source } = ctx.body ?? {};
      if (!Array.isArray(vector) || !['USER_INPUT', 'MOCK'].includes(source)) {
        return ctx.json(422, {
          detail: [{ loc: ['body', 'vector'], msg: 'Invalid voice features', type: 'value_error' }],
        });
      }
      const count = ctx.state.data('voiceFeatures', () => []);
      count.push({ source, size: vector.length });
      // Counted after the push, so the first upload answers "vector-1".
      ctx.ok({ vector_id: `vector-${count.length}` });
    }),
  },
];
