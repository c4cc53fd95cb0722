import { useId, useRef, useState } from 'react';
import { useColorPalette } from '../../../common/theme/use_color_palette';

/** A verification-code input of `length` cells; `onCompleted` runs when the last digit is entered. */
export function SmsCodeInput(props: {
  length: number;
  error: boolean;
  label: string;
  describedBy?: string;
  onCompleted: (code: string) => void;
}) {
  const { length, error } = props;
  const palette = useColorPalette();
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  const cellStyle = {
    backgroundColor: palette.grey[100],
    color: palette.grey[700],
    borderColor: error ? palette.red[700] : 'transparent',
  };
  return (
    <label className="tovel-code-input" htmlFor={id} data-error={error}>
      <input
        id={id}
        ref={input}
        className="tovel-code-input__field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        aria-label={props.label}
        aria-invalid={error}
        aria-describedby={props.describedBy}
        value={code}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, '').slice(0, length);
          // A full code that differs from the one shown is a new attempt, typed or pasted.
          const completed = next.length === length && next !== code;
          setCode(next);
          if (completed) props.onCompleted(next);
        }}
      />
      {Array.from({ length }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions.
        <span key={i} className="tovel-code-input__cell" style={cellStyle} aria-hidden="true">
          {code[i] ?? ''}
        </span>
      ))}
    </label>
  );
}
