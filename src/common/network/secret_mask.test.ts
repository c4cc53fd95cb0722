/*
 * Checks how bodies and URLs are made fit for the log, in two ways. Masking by key replaces values
 * under secret names in objects, JSON text, broken JSON and query strings. Redaction by value
 * replaces remembered secrets wherever they turn up, even under harmless keys. The remembered
 * values are state shared by the whole module, so they are cleared after each test; otherwise one
 * test's secrets would alter the next one's output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  describeBody,
  forgetSecretsForTests,
  maskUrl,
  redactSecrets,
  rememberSecret,
  rememberSecretsIn,
  requestSecretKeys,
  responseSecretKeys,
  tracedTextMaxChars,
} from './secret_mask';

afterEach(() => forgetSecretsForTests());

describe('masking', () => {
  // The key set matters: "code" is masked in a request but kept in a response, where it is an
  // error code. "input" is masked inside "detail", whether text or object, but null stays, and so
  // does an "input" outside it. A phone number keeps three characters at the front and four at the
  // end: "+8613912345678" has 14, so seven become stars. The number "1" is left alone.
  it.each<[unknown, ReadonlySet<string>, string]>([
    [undefined, requestSecretKeys, 'null'],
    [
      { login_type: 'phone', phone_number: '1', code: '123456' },
      requestSecretKeys,
      '{"login_type":"phone","phone_number":"1","code":"***"}',
    ],
    [
      { data: { access_token: 'a', refresh_token: 'r', token_type: 'bearer' } },
      responseSecretKeys,
      '{"data":{"access_token":"***","refresh_token":"***","token_type":"bearer"}}',
    ],
    [{ data: { region: 'x', token: 't' } }, responseSecretKeys, '{"data":{"region":"x","token":"***"}}'],
    [{ error: { code: '401', message: 'm' } }, responseSecretKeys, '{"error":{"code":"401","message":"m"}}'],
    ['{"refresh_token":"r"}', responseSecretKeys, '{"refresh_token":"***"}'],
    ['broken {"access_token": "abc", "x": 1', responseSecretKeys, 'broken {"access_token":"***", "x": 1'],
    [[{ token: 1 }], responseSecretKeys, '[{"token":"***"}]'],
    [{ nested: { list: [{ id_token: 'x' }] } }, requestSecretKeys, '{"nested":{"list":[{"id_token":"***"}]}}'],
    [
      { detail: [{ loc: ['query', 'id_token'], msg: 'bad', input: 'eyJ.secret' }, { input: { nested: 1 } }] },
      responseSecretKeys,
      '{"detail":[{"loc":["query","id_token"],"msg":"bad","input":"***"},{"input":"***"}]}',
    ],
    [{ detail: [{ input: null }], input: 'kept' }, responseSecretKeys, '{"detail":[{"input":null}],"input":"kept"}'],
    ['broken {"input": "abc", "x": 1', responseSecretKeys, 'broken {"input":"***", "x": 1'],
    [{ phone_number: '13912345678' }, requestSecretKeys, '{"phone_number":"139****5678"}'],
    [{ data: { phone: '+8613912345678' } }, responseSecretKeys, '{"data":{"phone":"+86*******5678"}}'],
    ['oops {"phone_number":"13912345678"', requestSecretKeys, 'oops {"phone_number":"139****5678"'],
  ])('%j', (body, keys, expected) => {
    expect(describeBody(body, keys)).toBe(expected);
  });

  it('describes forms and streams without their content', () => {
    const form = new FormData();
    form.append('upload_file', new Blob(['x']), 'cv.pdf');
    expect(describeBody(form, requestSecretKeys)).toBe('FormData{upload_file: <file>}');
    expect(describeBody(new ReadableStream(), responseSecretKeys)).toBe('<stream>');
  });

  // A phone number is masked in its decoded form and encoded again, so "%2B" counts as the one
  // character "+".
  it.each([
    ['http://h/api/oauth/google/token?id_token=abc', 'http://h/api/oauth/google/token?id_token=***'],
    [
      'http://h/api/auth/verify-code?phone_number=1&ticket=t&randstr=r',
      'http://h/api/auth/verify-code?phone_number=1&ticket=***&randstr=***',
    ],
    ['http://h/api/job/list?status=active', 'http://h/api/job/list?status=active'],
    [
      'http://h/api/auth/verify-code?phone_number=13912345678',
      'http://h/api/auth/verify-code?phone_number=139****5678',
    ],
    ['http://h/a?phone_number=%2B8613912345678', 'http://h/a?phone_number=%2B86*******5678'],
  ])('%s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});

describe('redaction by value', () => {
  it('a value sent under a secret key is redacted wherever an answer echoes it, also escaped or encoded', () => {
    // The ticket holds a quote, a slash and a space, so its plain, JSON-escaped and URL-encoded
    // spellings all differ. The second call passes JSON text instead of an object.
    rememberSecretsIn({ login_type: 'phone', code: '864213', nested: [{ ticket: 'a"b/c d' }] }, requestSecretKeys);
    rememberSecretsIn(JSON.stringify({ id_token: 'tok-123' }), requestSecretKeys);
    expect(redactSecrets('code 864213, ticket a"b/c d, json "a\\"b/c d", url a%22b%2Fc%20d, tok-123')).toBe(
      'code ***, ticket ***, json "***", url ***, ***',
    );
    // "message" is no secret key, so only the remembered value can cause this mask.
    expect(describeBody({ error: { message: 'bad 864213' } }, responseSecretKeys)).toBe(
      '{"error":{"message":"bad ***"}}',
    );
    expect(maskUrl('http://h/x?q=tok-123')).toBe('http://h/x?q=***');
  });

  it('a phone number echoed is shown as the settings page shows it; short values and other keys are kept', () => {
    // The code "12" is under a secret key but too short to be remembered; "phone" is under a key
    // that is not secret.
    rememberSecretsIn({ phone_number: '13912345678', code: '12', login_type: 'phone' }, requestSecretKeys);
    expect(redactSecrets('no user 13912345678, code 12, phone')).toBe('no user 139****5678, code 12, phone');
  });

  it('a long text keeps its beginning and its length, and a secret across the cut leaves no beginning', () => {
    rememberSecret('secret-across-the-cut');
    // The cut would fall right after "secret", the first six characters of the value. Redaction
    // comes first, so "***" and " an" fill those six places. The length reported is that of the
    // text before redaction.
    const description = `${'d'.repeat(tracedTextMaxChars - 6)}secret-across-the-cut and more`;
    expect(describeBody({ data: { description } }, responseSecretKeys)).toBe(
      `{"data":{"description":"${'d'.repeat(tracedTextMaxChars - 6)}*** an… (${description.length} characters)"}}`,
    );
    // 11 characters repeated 10,000 times give the 110000 in the expected text.
    const text = 'plain text '.repeat(10_000);
    expect(describeBody(text, responseSecretKeys)).toBe(`${text.slice(0, tracedTextMaxChars)}… (110000 characters)`);
  });

  it('remembers a bounded number of values, the oldest forgotten first', () => {
    // Only the two ends are checked, so the exact limit may change as long as it stays below 100.
    // The padding gives all values one length, so none is the beginning of another.
    for (let i = 0; i < 100; i++) rememberSecret(`secret-${String(i).padStart(3, '0')}`);
    expect(redactSecrets('secret-000 secret-099')).toBe('secret-000 ***');
  });
});
