import { describe, expect, it } from 'vitest';
import { describeBody, maskUrl, requestSecretKeys, responseSecretKeys } from './secret_mask';

describe('masking', () => {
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
  ])('%j', (body, keys, expected) => {
    expect(describeBody(body, keys)).toBe(expected);
  });

  it('describes forms and streams without their content', () => {
    const form = new FormData();
    form.append('upload_file', new Blob(['x']), 'cv.pdf');
    expect(describeBody(form, requestSecretKeys)).toBe('FormData{upload_file: <file>}');
    expect(describeBody(new ReadableStream(), responseSecretKeys)).toBe('<stream>');
  });

  it.each([
    ['http://h/api/oauth/google/token?id_token=abc', 'http://h/api/oauth/google/token?id_token=***'],
    [
      'http://h/api/auth/verify-code?phone_number=1&ticket=t&randstr=r',
      'http://h/api/auth/verify-code?phone_number=1&ticket=***&randstr=***',
    ],
    ['http://h/api/job/list?status=active', 'http://h/api/job/list?status=active'],
  ])('%s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});
