// A labelled text field on a plain <input>: its help or error text is tied to it for readers.
import { type ComponentPropsWithRef, type ReactNode, useId } from 'react';
import { classes } from './Pressable';
import styles from './TextField.module.css';

export type TextFieldProps = ComponentPropsWithRef<'input'> & {
  variant?: 'outlined' | 'standard';
  /** The rising label of a standard field; an outlined one is named by aria-label. */
  label?: ReactNode;
  /** Shown under the field: the error message when `error` is set. */
  helperText?: ReactNode;
  error?: boolean;
  /** Drawn inside the field at its end, such as a clear button. */
  end?: ReactNode;
  /** Classes for the outer block, the framed box and the input itself. */
  className?: string;
  boxClassName?: string;
  inputClassName?: string;
};

export function TextField({
  variant = 'outlined',
  label,
  helperText,
  error = false,
  end,
  className,
  boxClassName,
  inputClassName,
  id,
  placeholder,
  ...input
}: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const helpId = `${inputId}-help`;
  const hasHelp = helperText !== undefined && helperText !== null && helperText !== '';
  return (
    <div className={classes(styles.field, styles[variant], error && styles.error, className)}>
      {label !== undefined && (
        <label className={styles.label} htmlFor={inputId}>
          {label}
        </label>
      )}
      <div className={classes(styles.box, boxClassName)}>
        <input
          id={inputId}
          className={classes(styles.input, inputClassName)}
          // A blank placeholder lets the sheet tell an empty field from a filled one.
          placeholder={placeholder ?? (label !== undefined ? ' ' : undefined)}
          aria-invalid={error || undefined}
          aria-describedby={hasHelp ? helpId : undefined}
          {...input}
        />
        {end !== undefined && end !== null && end !== false && <span className={styles.end}>{end}</span>}
      </div>
      {hasHelp && (
        <p id={helpId} className={styles.help}>
          {helperText}
        </p>
      )}
    </div>
  );
}
