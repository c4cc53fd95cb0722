// Trace lines carry request and answer bodies; values that grant access are replaced before they are written.
// Keys find the secrets in what the app sends and receives; the values found are remembered, so an answer or
// an error that echoes one back (a validation error repeating the refused input, say) is redacted by value.

import { cutText, loggableValue, loggedTextMaxChars } from '../log/log_value';
import { maskPhoneNumber } from '../util/phone_mask';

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

/** Keys of phone numbers: shown with their middle digits masked, as the settings page shows them. */
const phoneNumberKeys: ReadonlySet<string> = new Set(['phone_number', 'phone']);

// Enough for the tokens of a session and the codes of a few sign-in attempts; the oldest go first.
const rememberedLimit = 64;
// Shorter values would redact ordinary words and numbers of unrelated lines.
const rememberedMinLength = 4;
const remembered = new Map<string, string>();
let rememberedLongestFirst: [string, string][] | undefined;

/** Remembers a value to redact from every later answer and error that the network layer logs. */
export function rememberSecret(value: unknown, replacement: string = mask): void {
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const text = String(value);
  if (text.length < rememberedMinLength) return;
  remembered.delete(text);
  remembered.set(text, replacement);
  if (remembered.size > rememberedLimit) remembered.delete(remembered.keys().next().value as string);
  rememberedLongestFirst = undefined;
}

/** Tests only: forgets every remembered value. */
export function forgetSecretsForTests(): void {
  remembered.clear();
  rememberedLongestFirst = undefined;
}

function forms(value: string): string[] {
  const out = new Set([value, JSON.stringify(value).slice(1, -1)]);
  try {
    out.add(encodeURIComponent(value));
  } catch {
    // A lone surrogate: no encoded form to look for.
  }
  return [...out];
}

/** A text with every remembered secret (also JSON-escaped or URL-encoded) replaced. */
export function redactSecrets(text: string): string {
  if (remembered.size === 0) return text;
  rememberedLongestFirst ??= [...remembered].sort((a, b) => b[0].length - a[0].length);
  let out = text;
  for (const [value, replacement] of rememberedLongestFirst) {
    for (const form of forms(value)) if (out.includes(form)) out = out.split(form).join(replacement);
  }
  return out;
}

const isScalar = (v: unknown): v is string | number | boolean => v !== null && typeof v !== 'object';

function rememberIn(value: unknown, keys: ReadonlySet<string>, depth = 0): void {
  if (depth > 32 || typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const v of value) rememberIn(v, keys, depth + 1);
    return;
  }
  for (const [key, v] of Object.entries(value)) {
    if (keys.has(key) && isScalar(v)) rememberSecret(v);
    else if (phoneNumberKeys.has(key) && typeof v === 'string') rememberSecret(v, maskPhoneNumber(v));
    else rememberIn(v, keys, depth + 1);
  }
}

/** Remembers the secrets under `keys` of a body: a JSON value, a JSON text, a form or query parameters. */
export function rememberSecretsIn(body: unknown, keys: ReadonlySet<string>): void {
  if (typeof body === 'string') {
    try {
      rememberIn(JSON.parse(body), keys);
    } catch {
      // Not JSON: nothing keyed to remember.
    }
    return;
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    body.forEach((value, name) => {
      if (keys.has(name) && typeof value === 'string') rememberSecret(value);
    });
    return;
  }
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    rememberIn(Object.fromEntries(body), keys);
    return;
  }
  if (isPlainJson(body)) rememberIn(body, keys);
}

/** A text value in a trace line keeps this many characters: a job description may be megabytes long. */
export const tracedTextMaxChars = loggedTextMaxChars;

// Redacted before the cut, so that no beginning of a secret is left at the end.
function shortened(text: string): string {
  return cutText(text, redactSecrets, tracedTextMaxChars);
}

/** Lists, objects and texts cut as every logged value is, voiceprints left out, secrets masked by key. */
function maskValue(value: unknown, keys: ReadonlySet<string>): unknown {
  return loggableValue(value, {
    text: redactSecrets,
    entry: (key, v, parentKey) => {
      if (keys.has(key) && isScalar(v)) return mask;
      if (phoneNumberKeys.has(key) && typeof v === 'string') return maskPhoneNumber(v);
      // A validation error repeats the refused input, whatever it was.
      if (parentKey === 'detail' && key === 'input' && v !== null && v !== undefined) return mask;
      return undefined;
    },
  });
}

function isPlainJson(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return Array.isArray(value) || proto === Object.prototype || proto === null;
}

/** Secrets in a JSON-looking text that is not valid JSON as a whole. */
function maskText(text: string, keys: ReadonlySet<string>): string {
  return text.replace(/"([A-Za-z_]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g, (whole, key: string, raw: string) => {
    if (keys.has(key) || key === 'input') return `"${key}":"${mask}"`;
    if (phoneNumberKeys.has(key) && raw.startsWith('"')) return `"${key}":"${maskPhoneNumber(raw.slice(1, -1))}"`;
    return whole;
  });
}

function describe(body: unknown, keys: ReadonlySet<string>): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskValue(parsed, keys));
    } catch {
      // Not JSON: masked by pattern below.
    }
    return shortened(maskText(body, keys));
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

/**
 * A body as a trace line shows it: JSON with secrets and validation inputs masked, phone numbers and long texts
 * shortened, or a short description of what it is; remembered secrets are redacted wherever they stand.
 */
export function describeBody(body: unknown, keys: ReadonlySet<string>): string {
  return redactSecrets(describe(body, keys));
}

/** An address with the values of secret query parameters masked and phone numbers shortened. */
export function maskUrl(url: string, keys: ReadonlySet<string> = requestSecretKeys): string {
  const masked = url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, name: string, value: string) => {
    let key = name;
    let text = value;
    try {
      key = decodeURIComponent(name);
      text = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // Keep the raw name and value.
    }
    if (keys.has(key)) return `${sep}${name}=${mask}`;
    if (phoneNumberKeys.has(key)) return `${sep}${name}=${encodeURIComponent(maskPhoneNumber(text))}`;
    return whole;
  });
  return redactSecrets(masked);
}
