// Phone verification after sign-up: six digits from the own keypad, checked on the device
// against the configured code, then on to the log-in screen.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { showToast } from '../../platform/dialogs';
import { OtpEntry } from '../../platform/OtpEntry';
import { getSettings } from '../../utilties/settings';
import { replaceWithClientLogin } from './openers';

export const WRONG_CODE = 'الكود خاطئ الرجاء المحاولة مرة اخرى';
const CODE_LENGTH = 6;

/** Null when the code is right, else the message to show; answers after two seconds. */
export async function validateOtp(code: string, waitMs = 2000): Promise<string | null> {
  // The wait runs before the comparison, so a right and a wrong code take equally long to answer.
  // A caller can pass a shorter waitMs.
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  // Both sides are compared as text, so a leading zero counts: '012345' does not match '12345'.
  return code === getSettings().verificationCode ? null : WRONG_CODE;
}

export function moveToNextScreen(): void {
  // The log-in screen takes the place of this one instead of being pushed over it. The promise is
  // dropped because nothing here waits for the screen to open.
  void replaceWithClientLogin();
}

const verifyColumn = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 } as const;

function PhoneVerifyView() {
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);

  const onChange = async (next: string) => {
    setCode(next);
    // Shorter entries only update what is shown: '12345' stops here, and the sixth digit starts
    // the check without a separate button.
    if (next.length < CODE_LENGTH) return;
    // While this is true the spinner shows and the keypad gets disabled, which is meant to keep
    // the digits from changing during the two-second wait.
    setChecking(true);
    const message = await validateOtp(next);
    setChecking(false);
    if (message === null) {
      moveToNextScreen();
      return;
    }
    showToast(message);
    // Emptied so that the next try starts from no digits; otherwise the entry would still hold the
    // six wrong ones.
    setCode('');
  };

  return (
    <Box
      dir="rtl"
      data-screen="phone-verify"
      sx={{
        minHeight: '100dvh',
        background: 'linear-gradient(to bottom, #551362, #842498)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: 6,
        pb: 4,
        gap: 2,
      }}
    >
      <ScreenMain title="تاكيد رقم الهاتف" style={verifyColumn}>
        <img src="assets/icon/OTPico.png" alt="" style={{ width: 80, height: 80 }} />
        <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
          تاكيد رقم الهاتف{' '}
        </Box>
        <Box sx={{ fontSize: 15, textAlign: 'center', px: 3 }}>
          {' الرمز '}
          <span dir="ltr">{getSettings().verificationCode}</span>
          {' خلال الفترة التجريبة'}
        </Box>
        <Box sx={{ height: 28, display: 'flex', alignItems: 'center' }}>
          {checking && <CircularProgress size={24} sx={{ color: '#fff' }} aria-label="جار التحقق" />}
        </Box>
        <OtpEntry length={CODE_LENGTH} value={code} onChange={(v) => void onChange(v)} disabled={checking} />
      </ScreenMain>
    </Box>
  );
}

export const phoneVerfiyScreen = PhoneVerifyView;
