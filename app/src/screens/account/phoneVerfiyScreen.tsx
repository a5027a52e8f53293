// Phone verification: six digits from the own keypad. A store that sends codes gets asked for one
// when the screen opens and checks the entry; otherwise the entry is checked here against the
// configured code. After sign-up a right code leads to the log-in screen; opened from checkout
// it goes back there with the answer.

import { useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { showToast } from '../../platform/dialogs';
import { navigator } from '../../platform/navigator';
import { OtpEntry } from '../../platform/OtpEntry';
import { ProviderRegistry, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { PhoneCodeDataProvider } from '../../providers/PhoneCodeDataProvider';
import { Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { getSettings } from '../../utilties/settings';
import { replaceWithClientLogin } from './openers';
import { checkMessage, phoneCodeMessages as pm, sendLine } from './phoneCodeTexts';
import styles from './phoneVerfiyScreen.module.css';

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

/** "back": opened over checkout, which gets true once the phone is confirmed. */
export type AfterVerify = 'login' | 'back';

function ResendRow({ codes }: { codes: PhoneCodeDataProvider }) {
  const waiting = codes.resendIn > 0;
  return (
    <div className={styles.resendRow}>
      <Pressable
        data-resend
        disabled={waiting || codes.sending}
        onClick={() => void codes.sendCode()}
        className={styles.resend}
      >
        {pm.resend}
      </Pressable>
      <div data-resend-wait className={styles.resendWait}>
        {waiting ? pm.resendAfter(codes.resendIn) : ''}
      </div>
    </div>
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
    <ScreenMain title="تاكيد رقم الهاتف">
      <img src="assets/icon/OTPico.png" alt="" className={styles.picture} />
      <h1 className={styles.title}>تاكيد رقم الهاتف </h1>
      <div data-code-line className={styles.codeLine} aria-live="polite">
        {byStore ? (
          sendLine(codes.lastSend, codes.sending, codes.phone)
        ) : (
          <>
            {' الرمز '}
            <span dir="ltr">{getSettings().verificationCode}</span>
            {' خلال الفترة التجريبة'}
          </>
        )}
      </div>
      <div className={styles.busy}>
        {(checking || codes.sending) && <Spinner size={24} color="currentColor" aria-label="جار التحقق" />}
      </div>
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
    <div dir="rtl" data-screen="phone-verify" className={styles.screen}>
      <ProviderRegistry providers={[codes]}>
        <StatefulWrapper
          onInit={() => {
            if (codes.checkedBy === 'server') void codes.sendCode();
          }}
        >
          <PhoneVerifyView after={after} />
        </StatefulWrapper>
      </ProviderRegistry>
    </div>
  );
}

export const phoneVerfiyScreen = PhoneVerifyScreen;
