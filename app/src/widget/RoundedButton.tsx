// The raised, fully rounded button of the cart, checkout and order confirmation screens.

import type { CSSProperties } from 'react';
import { Button } from '../ui/Button';
import styles from './RoundedButton.module.css';

export function RoundedButton({
  text,
  color,
  onPressed,
  textColor = 'var(--color-white)',
  disabled = false,
}: {
  text: string;
  color: string;
  onPressed: () => void;
  textColor?: string;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onPressed}
      className={styles.rounded}
      style={{ '--rounded-fill': color, '--rounded-ink': textColor } as CSSProperties}
    >
      {text}
    </Button>
  );
}
