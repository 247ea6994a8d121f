import { useRef, type Ref } from 'react';
import './pinCodeField.css';

const RED = '#F44336';

interface PinCodeFieldProps {
  value: string;
  onChange: (digits: string) => void;
  /** Number of boxes and of digits taken; 4 unless given. */
  length?: number;
  /** Border of the boxes and colour of the "*"; white unless given. */
  color?: string;
  /** Accessible name of the field. */
  label?: string;
  /** Border of the boxes already filled; `color` unless given. */
  filledColor?: string;
  /** Every box with a red border (a wrong PIN). */
  error?: boolean;
  /** Takes no digits. */
  disabled?: boolean;
  /** The input that takes the digits (to focus or blur it). */
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The PIN entry: one box per digit on the number keyboard, each typed digit shown as "*" (it grows into
 * its box). Only digits are taken, at most `length`; the field does not take the focus by itself.
 */
export function PinCodeField({
  value,
  onChange,
  length = 4,
  color = '#ffffff',
  label,
  filledColor,
  error = false,
  disabled = false,
  inputRef,
}: PinCodeFieldProps) {
  const own = useRef<HTMLInputElement>(null);
  const setInput = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) inputRef.current = el;
  };
  const boxes = Array.from({ length }, (_, i) => i < value.length);
  return (
    <div className="vesora-pin-field" onClick={() => own.current?.focus()}>
      {boxes.map((filled, i) => (
        <div
          key={i}
          className={`vesora-pin-box${filled ? ' vesora-pin-box-filled' : ''}`}
          style={{ borderColor: error ? RED : filled ? (filledColor ?? color) : color }}
        >
          {filled && (
            <span className="vesora-pin-star" style={{ color }}>
              *
            </span>
          )}
        </div>
      ))}
      <input
        ref={setInput}
        className="vesora-pin-input"
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        aria-label={label}
        value={value}
        maxLength={length}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, '').slice(0, length))}
      />
    </div>
  );
}
