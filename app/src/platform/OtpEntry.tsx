// One-time-code entry: a row of digit boxes and its own on-screen keypad.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { asciiDigits } from './asciiDigits';
import { FaIcon } from './icons';

/**
 * Fills the three-column grid row by row, so the last row is the gap, 0 and delete.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;

export function OtpEntry({
  length = 6,
  value,
  onChange,
  color = '#fff',
  disabled = false,
}: {
  length?: number;
  /**
   * The caller holds the code; every input hands a whole new string to onChange and nothing is
   * kept here.
   */
  value: string;
  onChange: (value: string) => void;
  color?: string;
  disabled?: boolean;
}) {
  // Shared by the keypad and the keyboard. A digit beyond the length is dropped without a call,
  // while delete on an empty value still calls onChange with an empty string.
  const press = (key: string) => {
    if (disabled) return;
    if (key === 'del') onChange(value.slice(0, -1));
    else if (value.length < length) onChange(value + key);
  };
  // A keyboard's digits, of any script, and a pasted code go in as ASCII digits.
  const typed = (text: string) => asciiDigits(text).replace(/\D/g, '');

  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
      <Box
        dir="ltr"
        role="group"
        aria-label="رمز التحقق"
        tabIndex={disabled ? -1 : 0}
        onKeyDown={(e) => {
          // Named keys such as F1 contain a digit too, so the next test also wants the key name
          // itself to be one character long.
          if (e.key === 'Backspace') press('del');
          else if (typed(e.key).length === 1 && e.key.length === 1) press(typed(e.key));
          else return;
          // Reached only for keys handled here. Tab and the paste shortcut return earlier and keep
          // their normal effect.
          e.preventDefault();
        }}
        onPaste={(e) => {
          e.preventDefault();
          // Pasted digits are appended, then cut to the length: with 6 boxes, '12' plus a pasted
          // '34-5678' becomes '123456'. This path doesn't go through press, so it checks disabled
          // itself.
          if (!disabled) onChange((value + typed(e.clipboardData.getData('text'))).slice(0, length));
        }}
        sx={{ display: 'flex', gap: 1 }}
      >
        {Array.from({ length }, (_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
            key={i}
            data-otp-box={i}
            sx={{
              width: 40,
              height: 48,
              borderBottom: `2px solid ${color}`,
              color,
              fontSize: 24,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: i < value.length ? 1 : 0.6,
            }}
          >
            {value[i] ?? ''}
          </Box>
        ))}
      </Box>
      <Box
        dir="ltr"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 72px)', gap: 1.5, justifyContent: 'center' }}
      >
        {KEYS.map((key) =>
          key === '' ? (
            // The keypad's one empty place; an index key would clash with the key "9".
            <span key="gap" />
          ) : (
            <ButtonBase
              key={key}
              aria-label={key === 'del' ? 'حذف' : key}
              disabled={disabled}
              onClick={() => press(key)}
              sx={{ height: 56, borderRadius: 28, color, fontSize: 26, fontWeight: 600 }}
            >
              {key === 'del' ? <FaIcon code="f55a" size={22} color={color} /> : key}
            </ButtonBase>
          ),
        )}
      </Box>
    </Box>
  );
}
