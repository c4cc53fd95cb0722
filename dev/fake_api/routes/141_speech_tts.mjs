// The cloud text-to-speech stand-in: checks the headers and the SSML body and answers real MP3 audio (24 kHz,
// mono) whose length grows with the text. Failures come from the scripts (/__control/script): an empty body,
// a 401, a delay past the client's time-out.
import { Mp3Encoder } from '@breezystack/lamejs';
import { fixture } from './100_auth.mjs';

const sampleRate = 24000;
const msPerChar = 60;

/**
 * Anchored at both ends and strict about spaces and newlines, so a change in the client's SSML
 * layout answers 400. Groups 1 to 5 are gender, voice name, rate, pitch and text; the text may
 * hold no bare < or >, only their escaped forms.
 */
const ssmlPattern = new RegExp(
  '^<speak version="1\\.0" xmlns="http://www\\.w3\\.org/2001/10/synthesis" xml:lang="zh-CN">\\n' +
    '  <voice xml:gender="(Male|Female|Neutral)" name="([^"]+)">\\n' +
    '    <prosody rate="([^"]*)" pitch="([^"]*)">\\n' +
    '      ([^<>]*)\\n' +
    '    </prosody>\\n' +
    '  </voice>\\n' +
    '</speak>\\n$',
);

const entities = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'" };
/**
 * One pass over the text, so "&amp;lt;" becomes "&lt;" and is not decoded again to "<".
 */
const unescapeXml = (text) => text.replace(/&(amp|lt|gt|quot|apos);/g, (m) => entities[m]);

/** A quiet tone of `ms` milliseconds, encoded as MP3. */
export function toneMp3(ms) {
  const samples = Math.max(1, Math.round((sampleRate * ms) / 1000));
  const pcm = new Int16Array(samples);
  for (let i = 0; i < samples; i++) pcm[i] = Math.round(Math.sin((2 * Math.PI * 220 * i) / sampleRate) * 3000);
  const encoder = new Mp3Encoder(1, sampleRate, 160);
  const parts = [];
  // `subarray` stops at the end of the data, so the last block may be short: 300 ms is 7200
  // samples, six blocks of 1152 and one of 288. `flush` must follow to get what the encoder still
  // holds.
  for (let i = 0; i < samples; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  // Offset and length limit each Buffer to its own view, as the underlying memory may be larger.
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

function refuse(ctx, status, message) {
  ctx.text(status, message);
}

export const routes = [
  {
    method: 'POST',
    path: '/cognitiveservices/v1',
    handle(ctx) {
      const token = ctx.state.data('speechToken', () => fixture('interviews').speech_token).token;
      if (ctx.headers.authorization !== `Bearer ${token}`) return refuse(ctx, 401, 'Unauthorized');
      if (!String(ctx.headers['content-type'] ?? '').startsWith('application/ssml+xml')) {
        return refuse(ctx, 415, 'Unsupported content type');
      }
      if (ctx.headers['x-microsoft-outputformat'] !== 'audio-24khz-160kbitrate-mono-mp3') {
        return refuse(ctx, 400, 'Unsupported output format');
      }
      const match = ssmlPattern.exec(ctx.raw.toString('utf8'));
      if (!match) return refuse(ctx, 400, 'Malformed SSML');
      const text = unescapeXml(match[5]);
      const syntheses = ctx.state.data('ttsSyntheses', () => []);
      // Reached only when every check has passed, so refused requests leave no entry.
      syntheses.push({ gender: match[1], name: match[2], rate: match[3], pitch: match[4], text });
      // Spreading counts code points after unescaping, so an emoji or "&amp;" counts once: 10
      // characters give 300 + 60 * 10 = 900 ms.
      const audio = toneMp3(300 + msPerChar * [...text].length);
      ctx.res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': audio.length });
      ctx.res.end(audio);
    },
  },
];
