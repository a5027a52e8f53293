// One-time-code entry: a row of digit boxes and its own on-screen keypad.

import type { CSSProperties } from 'react';
import { classes, Pressable } from '../ui/Pressable';
import { asciiDigits } from './asciiDigits';
import { FaIcon } from './icons';
import styles from './OtpEntry.module.css';

/**
 * Fills the three-column grid row by row, so the last row is the gap, 0 and delete.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;

export function OtpEntry({
  length = 6,
  value,
  onChange,
  color = 'var(--color-white)',
  disabled = false,
}: {
  length?: number;
  value: string;
  onChange: (value: string) => void;
  color?: string;
  disabled?: boolean;
}) {
  const press = (key: string) => {
    if (disabled) return;
    if (key === 'del') onChange(value.slice(0, -1));
    else if (value.length < length) onChange(value + key);
  };
  // A keyboard's digits, of any script, and a pasted code go in as ASCII digits.
  const typed = (text: string) => asciiDigits(text).replace(/\D/g, '');

  return (
    <div dir="rtl" className={styles.entry} style={{ '--otp-ink': color } as CSSProperties}>
      {/* biome-ignore lint/a11y/useSemanticElements: one focusable box that takes the typed digits, not a set of controls */}
      <div
        dir="ltr"
        role="group"
        aria-label="رمز التحقق"
        className={styles.boxes}
        tabIndex={disabled ? -1 : 0}
        onKeyDown={(e) => {
          if (e.key === 'Backspace') press('del');
          else if (typed(e.key).length === 1 && e.key.length === 1) press(typed(e.key));
          else return;
          e.preventDefault();
        }}
        onPaste={(e) => {
          e.preventDefault();
          if (!disabled) onChange((value + typed(e.clipboardData.getData('text'))).slice(0, length));
        }}
      >
        {Array.from({ length }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
            key={i}
            data-otp-box={i}
            className={i < value.length ? styles.box : classes(styles.box, styles.empty)}
          >
            {value[i] ?? ''}
          </div>
        ))}
      </div>
      <div dir="ltr" className={styles.keypad}>
        {KEYS.map((key) =>
          key === '' ? (
            // The keypad's one empty place; an index key would clash with the key "9".
            <span key="gap" />
          ) : (
            <Pressable
              key={key}
              aria-label={key === 'del' ? 'حذف' : key}
              disabled={disabled}
              onClick={() => press(key)}
              className={styles.key}
            >
              {key === 'del' ? <FaIcon code="f55a" size={22} /> : key}
            </Pressable>
          ),
        )}
      </div>
    </div>
  );
}
