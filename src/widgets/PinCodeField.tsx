import { useRef } from 'react';
import './pinCodeField.css';

export interface PinCodeFieldProps {
  value: string;
  onChange: (digits: string) => void;
  /** Number of boxes and of digits taken; 4 unless given. */
  length?: number;
  /** Border of the boxes and colour of the "*"; white unless given. */
  color?: string;
  /** Accessible name of the field. */
  label?: string;
}

/**
 * The PIN entry: one box per digit on the number keyboard, each typed digit shown as "*" (it grows into
 * its box). Only digits are taken, at most `length`; the field does not take the focus by itself.
 */
export function PinCodeField({ value, onChange, length = 4, color = '#ffffff', label }: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const boxes = Array.from({ length }, (_, i) => i < value.length);
  return (
    <div className="vesora-pin-field" onClick={() => input.current?.focus()}>
      {boxes.map((filled, i) => (
        <div key={i} className="vesora-pin-box" style={{ borderColor: color }}>
          {filled && (
            <span className="vesora-pin-star" style={{ color }}>
              *
            </span>
          )}
        </div>
      ))}
      <input
        ref={input}
        className="vesora-pin-input"
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        aria-label={label}
        value={value}
        maxLength={length}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, '').slice(0, length))}
      />
    </div>
  );
}
