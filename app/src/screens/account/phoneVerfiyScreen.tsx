// Phone verification: six digits from the own keypad. A store that sends codes gets asked for one
// when the screen opens and checks the entry; otherwise the entry is checked here against the
// configured code. After sign-up a right code leads to the log-in screen; opened from checkout
// it goes back there with the answer.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { showToast } from '../../platform/dialogs';
import { navigator } from '../../platform/navigator';
import { OtpEntry } from '../../platform/OtpEntry';
import { ProviderRegistry, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { PhoneCodeDataProvider } from '../../providers/PhoneCodeDataProvider';
import { getSettings } from '../../utilties/settings';
import { replaceWithClientLogin } from './openers';
import { checkMessage, phoneCodeMessages as pm, sendLine } from './phoneCodeTexts';

export const WRONG_CODE = 'الكود خاطئ الرجاء المحاولة مرة اخرى';
const CODE_LENGTH = 6;

/** Null when the code is right, else the message to show; answers after two seconds. */
export async function validateOtp(code: string, waitMs = 2000): Promise<string | null> {
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  return code === getSettings().verificationCode ? null : WRONG_CODE;
}

export function moveToNextScreen(): void {
  void replaceWithClientLogin();
}

const verifyColumn = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 } as const;

/** "back": opened over checkout, which gets true once the phone is confirmed. */
export type AfterVerify = 'login' | 'back';

function ResendRow({ codes }: { codes: PhoneCodeDataProvider }) {
  const waiting = codes.resendIn > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <ButtonBase
        data-resend
        disabled={waiting || codes.sending}
        onClick={() => void codes.sendCode()}
        sx={{
          color: '#fff',
          fontSize: 15,
          fontWeight: 600,
          minHeight: 44,
          px: 2,
          opacity: waiting || codes.sending ? 0.6 : 1,
        }}
      >
        {pm.resend}
      </ButtonBase>
      <Box data-resend-wait sx={{ fontSize: 13, minHeight: 20 }}>
        {waiting ? pm.resendAfter(codes.resendIn) : ''}
      </Box>
    </Box>
  );
}

function PhoneVerifyView({ after }: { after: AfterVerify }) {
  const codes = useWatch(PhoneCodeDataProvider);
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);
  const byStore = codes.checkedBy === 'server';
  // Before the store has answered the first request, it is not known who checks the code.
  const waitingForFirst = byStore && codes.lastSend === null;

  const verified = () => {
    if (after === 'back') navigator.pop(true);
    else moveToNextScreen();
  };

  const onChange = async (next: string) => {
    setCode(next);
    if (next.length < CODE_LENGTH) return;
    setChecking(true);
    const message = byStore ? checkMessage(await codes.verifyCode(next)) : await validateOtp(next);
    setChecking(false);
    if (message === null) {
      verified();
      return;
    }
    showToast(message);
    setCode('');
  };

  return (
    <ScreenMain title="تاكيد رقم الهاتف" style={verifyColumn}>
      <img src="assets/icon/OTPico.png" alt="" style={{ width: 80, height: 80 }} />
      <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
        تاكيد رقم الهاتف{' '}
      </Box>
      <Box data-code-line sx={{ fontSize: 15, textAlign: 'center', px: 3 }} aria-live="polite">
        {byStore ? (
          sendLine(codes.lastSend, codes.sending, codes.phone)
        ) : (
          <>
            {' الرمز '}
            <span dir="ltr">{getSettings().verificationCode}</span>
            {' خلال الفترة التجريبة'}
          </>
        )}
      </Box>
      <Box sx={{ height: 28, display: 'flex', alignItems: 'center' }}>
        {(checking || codes.sending) && (
          <CircularProgress size={24} sx={{ color: '#fff' }} aria-label="جار التحقق" />
        )}
      </Box>
      <OtpEntry
        length={CODE_LENGTH}
        value={code}
        onChange={(v) => void onChange(v)}
        disabled={checking || waitingForFirst}
      />
      {byStore && !waitingForFirst && <ResendRow codes={codes} />}
    </ScreenMain>
  );
}

/** The verification of a phone; with no phone to send to, the code is checked here. */
function PhoneVerifyScreen({ phone = '', after = 'login' }: { phone?: string; after?: AfterVerify }) {
  const codes = useScreenProvider(() => {
    const provider = new PhoneCodeDataProvider(phone);
    if (phone === '') provider.checkedBy = 'settings';
    return provider;
  });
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
      <ProviderRegistry providers={[codes]}>
        <StatefulWrapper
          onInit={() => {
            if (codes.checkedBy === 'server') void codes.sendCode();
          }}
        >
          <PhoneVerifyView after={after} />
        </StatefulWrapper>
      </ProviderRegistry>
    </Box>
  );
}

export const phoneVerfiyScreen = PhoneVerifyScreen;
