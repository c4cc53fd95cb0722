/*
 * Pins the exact wording of failed envelopes as text and as JSON, and the order in which an error
 * code is looked up. The two sample records are shared by the tests, which spread them into
 * changed copies instead of altering them.
 */
import { describe, expect, it } from 'vitest';
import { EnvelopeText } from './envelope_text';
import type { HttpRespError, HttpRespValidationError } from './http_response';

const error: HttpRespError = { code: 'E1', message: 'bad', description: 'why' };
/**
 * Has no `url`, so the outputs show `null` for it, while the input `123` must come out as `***`.
 */
const detail: HttpRespValidationError = { loc: ['body', 'phone'], msg: 'invalid', type: 'value_error', input: '123' };

describe('EnvelopeText', () => {
  it('prints both parts, "null" for an absent one', () => {
    expect(EnvelopeText.failure({ error }, 'VErr')).toBe(
      'HttpRespError ==> code: E1, msg: bad, desc: why. VErr ==> null',
    );
    expect(EnvelopeText.failureInline({ detail: [detail] })).toBe(
      'Error: null, validation error: [HttpRespValidationError ==> loc: ["body","phone"], msg: invalid, ' +
        'type: value_error, input: ***, url: null]',
    );
    expect(EnvelopeText.failureJson({})).toBe('Error ==> null . ValidError ==> null');
  });

  it('writes JSON with the refused input masked', () => {
    const text = EnvelopeText.failureJson({ error, detail: [detail] });
    expect(text).toBe(
      'Error ==> {"code":"E1","message":"bad","description":"why"} . ValidError ==> ' +
        '[{"loc":["body","phone"],"msg":"invalid","type":"value_error","input":"***","url":null}]',
    );
  });

  // An empty string counts as absent: with `code` set to '' the lookup moves on to the first
  // detail's `type`, and an empty `type` gives `undefined`.
  it.each([
    ['the error code first', { error, detail: [detail] }, 'E1'],
    ['the first detail type without one', { error: { ...error, code: '' }, detail: [detail] }, 'value_error'],
    ['nothing when neither says', { detail: [{ ...detail, type: '' }] }, undefined],
    ['nothing for an empty envelope', {}, undefined],
  ])('error code: %s', (_name, envelope, code) => {
    expect(EnvelopeText.errorCode(envelope)).toBe(code);
  });
});
