// What a page shows in place of its content when its request failed: a short line (the offline
// notice while the line is away) and a button that asks again, as the line coming back does.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { black54, brandColor } from '../platform/colors';
import { useFailureText, useRetryWhenBack } from '../platform/connection';
import { RETRY_TEXT } from '../platform/ScreenLoadFailure';

export const LOAD_FAILED = 'تعذر تحميل الصفحة';
/** The same words as a screen whose code failed to load. */
export const RETRY = RETRY_TEXT;

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const text = useFailureText(LOAD_FAILED);
  useRetryWhenBack(onRetry);
  return (
    <Box
      role="alert"
      data-load-failed
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        px: '20px',
        py: '40px',
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: black54, fontSize: 15 }}>{text}</Box>
      <ButtonBase
        onClick={onRetry}
        sx={{
          fontFamily: 'inherit',
          fontSize: 15,
          fontWeight: 700,
          color: '#fff',
          bgcolor: brandColor,
          borderRadius: '12px',
          px: '20px',
          minHeight: 44,
        }}
      >
        {RETRY}
      </ButtonBase>
    </Box>
  );
}
