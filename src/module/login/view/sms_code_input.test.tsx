// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resendLabel } from '../sms_verify_page';
import { SmsCodeInput } from './sms_code_input';

// Unmounts the field after each test; a leftover one would make the lookup by the label "Code"
// find two inputs and throw.
afterEach(cleanup);

function setUp() {
  const onCompleted = vi.fn();
  render(<SmsCodeInput length={6} error={false} label="Code" onCompleted={onCompleted} />);
  const field = screen.getByLabelText('Code') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { onCompleted, field, type };
}

describe('the code input', () => {
  // Dropping back to five digits does not report anything, but it changes the stored code, so the
  // next full code is compared with "12345" and counts as new.
  it('signs in when the sixth digit is entered, and again for a new full code', () => {
    const { onCompleted, type } = setUp();
    for (const partial of ['1', '12', '123', '1234', '12345']) type(partial);
    expect(onCompleted).not.toHaveBeenCalled();
    type('123456');
    type('12345');
    type('123457');
    // A pasted replacement of the whole code is a new attempt too.
    type('654321');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123457'], ['654321']]);
  });

  // The first value is stripped to five digits and completes nothing; the second is cut from seven
  // digits to "123456" and completes once.
  it('keeps digits only, at most six', () => {
    const { field, onCompleted, type } = setUp();
    type('12 3-4a5');
    expect(field.value).toBe('12345');
    type('1234567');
    expect(field.value).toBe('123456');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
  });
});

describe('the resend label', () => {
  // The middle case shows that the disabled state alone decides whether the seconds appear: at
  // zero they are still shown.
  it.each([
    [false, 60, 'Resend(60s)'],
    [false, 0, 'Resend(0s)'],
    [true, 0, 'Resend'],
  ])('enabled %s with %i seconds reads %s', (enabled, seconds, label) => {
    expect(resendLabel('Resend', enabled, seconds)).toBe(label);
  });
});
