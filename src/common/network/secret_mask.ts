// Trace lines carry request and answer bodies; values that grant access are replaced before they are written.

const mask = '***';

/** Keys whose values are secrets in what the app sends: tokens, the SMS code, the captcha result. */
export const requestSecretKeys: ReadonlySet<string> = new Set([
  'access_token',
  'refresh_token',
  'id_token',
  'token',
  'code',
  'ticket',
  'randstr',
]);

/** Keys whose values are secrets in what the server answers ("code" there is the error code, kept). */
export const responseSecretKeys: ReadonlySet<string> = new Set(['access_token', 'refresh_token', 'id_token', 'token']);

function maskValue(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskValue(v, keys));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = keys.has(key) && v !== null && typeof v !== 'object' ? mask : maskValue(v, keys);
  }
  return out;
}

function isPlainJson(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return Array.isArray(value) || proto === Object.prototype || proto === null;
}

/** Secrets in a JSON-looking text that is not valid JSON as a whole. */
function maskText(text: string, keys: ReadonlySet<string>): string {
  return text.replace(/"([A-Za-z_]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g, (whole, key: string) =>
    keys.has(key) ? `"${key}":"${mask}"` : whole,
  );
}

/** A body as a trace line shows it: JSON with secrets masked, or a short description of what it is. */
export function describeBody(body: unknown, keys: ReadonlySet<string>): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskValue(parsed, keys));
    } catch {
      // Not JSON: masked by pattern below.
    }
    return maskText(body, keys);
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: string[] = [];
    body.forEach((value, name) => {
      parts.push(typeof value === 'string' ? `${name}: ${keys.has(name) ? mask : value}` : `${name}: <file>`);
    });
    return `FormData{${parts.join(', ')}}`;
  }
  if (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream) return '<stream>';
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${(body as ArrayBuffer).byteLength} bytes>`;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  if (isPlainJson(body)) return JSON.stringify(maskValue(body, keys));
  return String(body);
}

/** An address with the values of secret query parameters masked. */
export function maskUrl(url: string, keys: ReadonlySet<string> = requestSecretKeys): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, name: string) => {
    let key = name;
    try {
      key = decodeURIComponent(name);
    } catch {
      // Keep the raw name.
    }
    return keys.has(key) ? `${sep}${name}=${mask}` : whole;
  });
}
