// A forgotten password recovered by SMS: the phone, a code the store sends to it, then the new
// password twice. Leaves with the phone once the store has set the new password.

import { useReducer, useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { navigator } from '../../platform/navigator';
import { PhoneField } from '../../platform/PhoneField';
import { ProviderRegistry, useWatch } from '../../platform/registry';
import { TextEditingController } from '../../platform/TextEditingController';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { PhoneCodeDataProvider } from '../../providers/PhoneCodeDataProvider';
import { Button } from '../../ui/Button';
import { classes, Pressable } from '../../ui/Pressable';
import { textinputWithcapton } from '../../widget/CaptionedTextField';
import { showErrorDialog } from '../../widget/notices';
import { AccountAppBar } from './AccountAppBar';
import form from './accountForm.module.css';
import styles from './ForgottenPasswordScreen.module.css';
import { passwordEntryError } from './passwordRules';
import { checkMessage, phoneCodeMessages as pm, sendLine } from './phoneCodeTexts';

/**
 * `unavailable` is shown only for the outcome 'unsupported'; the other two answer entries that are
 * refused before any request is made.
 */
export const forgottenMessages = {
  invalidPhone: 'الرجاء ادخال رقم هاتف صحيح',
  codeLength: 'الرجاء ادخال رمز التحقق المكون من 6 ارقام',
  unavailable: 'استعادة كلمة المرور غير متوفرة حالياً',
} as const;

/** The entry check before the new password is sent: the message to show, or null. */
export function recoveryEntryError(code: string, password: string, confirmation: string): string | null {
  // Exactly six digits from 0 to 9, with nothing around them: '123456' passes, while '12345', '
  // 123456' and '١٢٣٤٥٦' do not, as `\d` without further flags covers ASCII digits only. The code
  // is checked first, so a wrong one is reported before any password error.
  if (!/^\d{6}$/.test(code)) return forgottenMessages.codeLength;
  return passwordEntryError(password, confirmation);
}

/** Asks for a code; says so when the store offers no recovery. */
async function sendCode(codes: PhoneCodeDataProvider, phoneValid: boolean): Promise<void> {
  // Relies on the validity the phone field last reported; an invalid number ends here and no code
  // is requested.
  if (!phoneValid) {
    await showErrorDialog(forgottenMessages.invalidPhone);
    return;
  }
  // Only 'unsupported' opens a dialog. The body shows the other outcomes in its code line, which
  // it draws from `codes.lastSend`.
  const outcome = await codes.sendCode();
  if (outcome === 'unsupported') await showErrorDialog(forgottenMessages.unavailable);
}

/** Sets the new password; on success the screen closes with the phone. */
async function setNewPassword(
  codes: PhoneCodeDataProvider,
  code: string,
  password: string,
  confirmation: string,
): Promise<void> {
  // Entries that cannot succeed are stopped here, before the store is asked.
  const error = recoveryEntryError(code, password, confirmation);
  if (error !== null) {
    await showErrorDialog(error);
    return;
  }
  // `checkMessage` turns the outcome into the text to show; null means the new password was set.
  const message = checkMessage(await codes.resetForgottenPassword(code, password));
  // The number the code went to comes before the one in the field, because the field reports each
  // edit to `setPhone`. The screen that opened this one receives it as the result.
  if (message === null) navigator.pop(codes.sentTo ?? codes.phone);
  else await showErrorDialog(message);
}

function ForgottenPasswordBody({ phone }: { phone: string }) {
  // Redraws on each notification of the provider, which holds the sending state, the wait before a
  // resend and the check in progress.
  const codes = useWatch(PhoneCodeDataProvider);
  // The phone passed in is one the log-in field called valid; a number typed here is checked as typed.
  const [phoneValid, setPhoneValid] = useState(phone !== '');
  // Created once by the initializer, so the typed text outlives the redraws; new controllers on
  // each draw would lose it.
  const [fields] = useState(() => ({
    code: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  // The controllers' text is not React state, so the fields call this on each change. The reducer
  // ignores the text it is handed and counts up (0, 1, 2), a new value each time, so React does
  // not skip the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Opens the second half of the form (code, password, confirmation) and changes the button's
  // label from send to resend.
  const codeSent = codes.sentTo !== null;
  // While seconds remain the send button is disabled and the wait is printed under it; at 0 the
  // button works again, unless a send is still running.
  const waiting = codes.resendIn > 0;

  // The code line is filled while a send runs or once one has ended, except after 'unsupported',
  // which the dialog has already told. Its element is drawn even when empty, because screen
  // readers announce changes inside a live region that is already on the page.
  return (
    <div className={styles.body}>
      <h1 className={form.title}>استعادة كلمة المرور</h1>
      <div className={styles.lead}>ادخل رقم هاتفك وسنرسل لك رمز التحقق برسالة نصية</div>
      <div className={styles.phone}>
        <PhoneField
          hint="رقم الهاتف"
          initialValue={phone || undefined}
          onChanged={(p) => codes.setPhone(p.international)}
          onInputValidated={setPhoneValid}
        />
      </div>
      <div className={styles.sending}>
        <Pressable
          data-send-code
          disabled={waiting || codes.sending}
          onClick={() => void sendCode(codes, phoneValid)}
          className={styles.send}
        >
          {codeSent ? pm.resend : 'ارسال رمز التحقق'}
        </Pressable>
        <div data-resend-wait className={styles.wait}>
          {waiting ? pm.resendAfter(codes.resendIn) : ''}
        </div>
        <div data-code-line aria-live="polite" className={styles.codeLine}>
          {codes.sending || (codes.lastSend !== null && codes.lastSend !== 'unsupported')
            ? sendLine(codes.lastSend, codes.sending, codes.sentTo ?? codes.phone)
            : ''}
        </div>
      </div>
      {codeSent && (
        <>
          {textinputWithcapton('رمز التحقق', fields.code, redraw, undefined, true)}
          {textinputWithcapton('كلمة المرور الجديدة', fields.password, redraw, undefined, false, false, {
            obscure: true,
          })}
          {textinputWithcapton('تاكيد كلمة المرور', fields.confirmation, redraw, undefined, false, false, {
            obscure: true,
          })}
          <div className={classes(form.actions, styles.actions)}>
            <Button
              variant="contained"
              disabled={codes.checking}
              className={form.wideButton}
              onClick={() =>
                void setNewPassword(codes, fields.code.text, fields.password.text, fields.confirmation.text)
              }
            >
              تغيير كلمة المرور
            </Button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Without a phone the default '' makes the number count as invalid until the field reports a valid
 * one, and the field starts with no initial value.
 */
export function ForgottenPasswordScreen({ phone = '' }: { phone?: string }) {
  // The provider belongs to this screen and starts with the phone passed in. The nested registry
  // below hands it to the body, whose `useWatch` looks it up by class.
  const codes = useScreenProvider(() => new PhoneCodeDataProvider(phone));
  return (
    <div dir="rtl" data-screen="forgotten-password" className={form.screen}>
      <AccountAppBar />
      <ScreenMain title="استعادة كلمة المرور">
        <ProviderRegistry providers={[codes]}>
          <ForgottenPasswordBody phone={phone} />
        </ProviderRegistry>
      </ScreenMain>
    </div>
  );
}
