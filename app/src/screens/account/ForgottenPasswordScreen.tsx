// A forgotten password recovered by SMS: the phone, a code the store sends to it, then the new
// password twice. Leaves with the phone once the store has set the new password.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useReducer, useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { black54, brandColor } from '../../platform/colors';
import { navigator } from '../../platform/navigator';
import { PhoneField } from '../../platform/PhoneField';
import { ProviderRegistry, useWatch } from '../../platform/registry';
import { TextEditingController } from '../../platform/TextEditingController';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { PhoneCodeDataProvider } from '../../providers/PhoneCodeDataProvider';
import { textinputWithcapton } from '../../widget/CaptionedTextField';
import { showErrorDialog } from '../../widget/notices';
import { AccountAppBar } from './AccountAppBar';
import { passwordEntryError } from './passwordRules';
import { checkMessage, phoneCodeMessages as pm, sendLine } from './phoneCodeTexts';

export const forgottenMessages = {
  invalidPhone: 'الرجاء ادخال رقم هاتف صحيح',
  codeLength: 'الرجاء ادخال رمز التحقق المكون من 6 ارقام',
  unavailable: 'استعادة كلمة المرور غير متوفرة حالياً',
} as const;

/** The entry check before the new password is sent: the message to show, or null. */
export function recoveryEntryError(code: string, password: string, confirmation: string): string | null {
  if (!/^\d{6}$/.test(code)) return forgottenMessages.codeLength;
  return passwordEntryError(password, confirmation);
}

/** Asks for a code; says so when the store offers no recovery. */
async function sendCode(codes: PhoneCodeDataProvider, phoneValid: boolean): Promise<void> {
  if (!phoneValid) {
    await showErrorDialog(forgottenMessages.invalidPhone);
    return;
  }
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
  const error = recoveryEntryError(code, password, confirmation);
  if (error !== null) {
    await showErrorDialog(error);
    return;
  }
  const message = checkMessage(await codes.resetForgottenPassword(code, password));
  if (message === null) navigator.pop(codes.sentTo ?? codes.phone);
  else await showErrorDialog(message);
}

function ForgottenPasswordBody({ phone }: { phone: string }) {
  const codes = useWatch(PhoneCodeDataProvider);
  // The phone passed in is one the log-in field called valid; a number typed here is checked as typed.
  const [phoneValid, setPhoneValid] = useState(phone !== '');
  const [fields] = useState(() => ({
    code: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const codeSent = codes.sentTo !== null;
  const waiting = codes.resendIn > 0;

  return (
    <Box sx={{ px: '15px', py: '24px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box component="h1" sx={{ m: 0, color: black54, fontSize: 17, fontWeight: 600, textAlign: 'start' }}>
        استعادة كلمة المرور
      </Box>
      <Box sx={{ fontSize: 14, color: black54 }}>ادخل رقم هاتفك وسنرسل لك رمز التحقق برسالة نصية</Box>
      <Box sx={{ border: '1px solid rgba(0,0,0,0.12)', borderRadius: '5px' }}>
        <PhoneField
          hint="رقم الهاتف"
          initialValue={phone || undefined}
          onChanged={(p) => codes.setPhone(p.international)}
          onInputValidated={setPhoneValid}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <ButtonBase
          data-send-code
          disabled={waiting || codes.sending}
          onClick={() => void sendCode(codes, phoneValid)}
          sx={{
            color: brandColor,
            fontSize: 15,
            fontWeight: 600,
            minHeight: 44,
            px: 2,
            opacity: waiting || codes.sending ? 0.6 : 1,
          }}
        >
          {codeSent ? pm.resend : 'ارسال رمز التحقق'}
        </ButtonBase>
        <Box data-resend-wait sx={{ fontSize: 13, color: black54, minHeight: 20 }}>
          {waiting ? pm.resendAfter(codes.resendIn) : ''}
        </Box>
        <Box data-code-line aria-live="polite" sx={{ fontSize: 14, color: black54, textAlign: 'center' }}>
          {codes.sending || (codes.lastSend !== null && codes.lastSend !== 'unsupported')
            ? sendLine(codes.lastSend, codes.sending, codes.sentTo ?? codes.phone)
            : ''}
        </Box>
      </Box>
      {codeSent && (
        <>
          {textinputWithcapton('رمز التحقق', fields.code, redraw, undefined, true)}
          {textinputWithcapton('كلمة المرور الجديدة', fields.password, redraw, undefined, false, false, {
            obscure: true,
          })}
          {textinputWithcapton('تاكيد كلمة المرور', fields.confirmation, redraw, undefined, false, false, {
            obscure: true,
          })}
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <Button
              variant="contained"
              disabled={codes.checking}
              sx={{ width: 200 }}
              onClick={() =>
                void setNewPassword(codes, fields.code.text, fields.password.text, fields.confirmation.text)
              }
            >
              تغيير كلمة المرور
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

export function ForgottenPasswordScreen({ phone = '' }: { phone?: string }) {
  const codes = useScreenProvider(() => new PhoneCodeDataProvider(phone));
  return (
    <Box dir="rtl" data-screen="forgotten-password" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <AccountAppBar />
      <ScreenMain title="استعادة كلمة المرور">
        <ProviderRegistry providers={[codes]}>
          <ForgottenPasswordBody phone={phone} />
        </ProviderRegistry>
      </ScreenMain>
    </Box>
  );
}
