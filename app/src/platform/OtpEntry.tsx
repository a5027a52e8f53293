// One-time-code entry: a row of digit boxes and its own on-screen keypad.

import { Box, ButtonBase } from '@mui/material';
import { FaIcon } from './icons';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;

export function OtpEntry({
  length = 6,
  value,
  onChange,
  color = '#fff',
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

  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
      <Box dir="ltr" role="group" aria-label="code" sx={{ display: 'flex', gap: 1 }}>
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
        {KEYS.map((key, i) =>
          key === '' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed keypad layout
            <span key={i} />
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
