// One choice among a list, on the browser's own <select>: the phone's own picker, keyboard and
// reader support come with it. An empty value shows the hint.
import type { CSSProperties } from 'react';
import { classes } from './Pressable';
import styles from './SelectField.module.css';

export interface SelectOption {
  value: string;
  label: string;
}

export function SelectField({
  value,
  options,
  hint,
  onChange,
  variant = 'outlined',
  className,
  selectClassName,
  style,
  disabled,
  'aria-label': label,
}: {
  /** The chosen option's value; '' (or a value not in the list) shows the hint. */
  value: string;
  options: readonly SelectOption[];
  /** Shown while nothing is chosen; it cannot be chosen itself. */
  hint?: string;
  onChange: (value: string) => void;
  variant?: 'outlined' | 'standard';
  className?: string;
  selectClassName?: string;
  style?: CSSProperties;
  disabled?: boolean;
  'aria-label': string;
}) {
  const shown = options.some((o) => o.value === value) ? value : '';
  return (
    <span className={classes(styles.wrap, styles[variant], className)} style={style}>
      <select
        className={classes(styles.select, selectClassName)}
        value={shown}
        // What the sheets style as the hint: nothing is chosen.
        data-hint={shown === '' ? '' : undefined}
        aria-label={label}
        disabled={disabled}
        onChange={(e) => {
          if (e.currentTarget.value !== '') onChange(e.currentTarget.value);
        }}
      >
        {shown === '' && (
          <option value="" disabled>
            {hint ?? ''}
          </option>
        )}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </span>
  );
}
