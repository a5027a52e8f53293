// The log-in screen: phone and password over the login picture, the link to sign-up and the
// log-in button. ClientLoginScreen is the same screen on white, where sign-up ends.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { readableOn, white } from '../../platform/colors';
import { PhoneField } from '../../platform/PhoneField';
import { type ProviderInstances, useProviderInstances, useRead, useWatch } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { loadCustomerData } from '../../providers/customerData';
import { showErrorDialog, showMessageSnackBar } from '../../widget/notices';
import { LOGIN_PICTURE } from './loginPicture';
import { openShell, replaceWithSignup } from './openers';

// The ticked state of "تذكرني" outlives any one log-in screen; nothing else reads it. The typed
// password outlives them too: AuthDataProvider keeps it, and log-out empties it.
let rememberMe = false;

export const loginMessages = {
  invalidPhone: 'الرجاء ادخال رقم هاتف صحيح',
  refused: 'رقم الهاتف أو كلمة المرور غير صحيحة',
} as const;

/** The log-in button's action; after a log-in every provider that holds customer data starts loading. */
export async function login(auth: AuthDataProvider, providers: ProviderInstances): Promise<void> {
  if (!auth.phoneisright) {
    await showErrorDialog(loginMessages.invalidPhone);
    return;
  }
  auth.setLoginSpinner();
  const ok = await auth.login(auth.phoneNumber ?? '', auth.passwordController.text);
  auth.setLoginSpinner();
  if (ok === true) {
    void openShell();
    loadCustomerData(providers.list(), auth.authroizeCustomer?.customerGuid ?? '');
  } else if (ok === false) {
    await showErrorDialog(loginMessages.refused);
  }
  // undefined: the reply was not a customer or the connection failed; the screen stays as it is.
}

const cardSx = { borderRadius: '12px', mb: 1.5 } as const;

export function EmailTextField() {
  const auth = useWatch(AuthDataProvider);
  return (
    <Card elevation={4} sx={cardSx}>
      <PhoneField
        hint="رقم الهاتف"
        // The provider keeps the last number across log-in screens (sign-up and back, the end of
        // sign-up); the field shows it, so nobody logs in with a number they cannot see.
        initialValue={auth.phoneNumber ?? undefined}
        onChanged={(p) => {
          console.log(p.international);
          auth.setPhoneNumber(p.international);
        }}
        onInputValidated={(valid) => auth.setPhoneisright(valid)}
      />
    </Card>
  );
}

export function PasswordTextField() {
  const controller = useRead(AuthDataProvider).passwordController;
  return (
    <Card elevation={4} sx={cardSx}>
      <InputBase
        type="password"
        defaultValue={controller.text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        placeholder="كلمة المرور"
        inputProps={{ 'aria-label': 'كلمة المرور', autoComplete: 'current-password' }}
        sx={{
          width: '100%',
          px: 2,
          minHeight: 52,
          '& input::placeholder': { color: readableOn('#808080', white), fontSize: 13, opacity: 1 },
        }}
      />
    </Card>
  );
}

export function buttonBlackBottom({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      // Through style: the RTL style plugin would turn the gradient round.
      style={{ background: 'linear-gradient(to right, #121940, #6E48AA)' }}
      sx={{
        width: '100%',
        height: 49,
        borderRadius: '30px',
        boxShadow: '0 4px 10px rgba(0,0,0,0.25)',
        color: '#fff',
        fontFamily: 'Sans',
        fontSize: 15,
        fontWeight: 800,
        letterSpacing: '0.2px',
      }}
    >
      تسجيل الدخول
    </ButtonBase>
  );
}

export function buttonCustomFacebook() {
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 500,
        height: 49,
        mx: 'auto',
        borderRadius: '40px',
        bgcolor: readableOn('#6B70F8', white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      <img src="assets/images/credit.png" alt="" style={{ height: 25 }} />
      <ButtonBase
        onClick={() => showMessageSnackBar('قيد التطوير')}
        sx={{ color: '#fff', fontFamily: 'Sans', fontSize: 15, fontWeight: 500, minHeight: 44 }}
      >
        سجل باستخدام فيسبوك
      </ButtonBase>
    </Box>
  );
}

const LoginButton = buttonBlackBottom;
const FacebookButton = buttonCustomFacebook;

function LoginScreenView() {
  const auth = useRead(AuthDataProvider);
  const providers = useProviderInstances();
  const [remember, setRemember] = useState(rememberMe);
  return (
    <Box
      dir="rtl"
      data-screen="login"
      sx={{
        minHeight: '100dvh',
        backgroundImage: `linear-gradient(to bottom, rgba(0,0,0,0.1), rgba(0,0,0,0.6)), url("${LOGIN_PICTURE}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflowY: 'auto',
      }}
    >
      <ScreenMain title="تسجيل الدخول الى سلفورا" hiddenHeading>
        <Box sx={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <img src="assets/images/sulvora-logo.png" alt="Sulvora" width={140} height={140} />
        </Box>
        <Box sx={{ height: 35 }} />
        <Box
          component="form"
          onSubmit={(e) => {
            e.preventDefault();
            void login(auth, providers);
          }}
          // Enter in a field sends the form, as a form with a submit button would.
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
            e.preventDefault();
            e.currentTarget.requestSubmit();
          }}
          sx={{ px: 3, pb: 4 }}
        >
          <EmailTextField />
          <PasswordTextField />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={remember}
              onChange={(e) => {
                rememberMe = e.target.checked;
                setRemember(rememberMe);
              }}
              slotProps={{ input: { 'aria-label': 'تذكرني' } }}
              sx={{ color: '#fff', '&.Mui-checked': { color: '#fff' } }}
            />
            <Box component="span" sx={{ color: '#fff' }}>
              تذكرني
            </Box>
          </Box>
          <Box sx={{ textAlign: 'center', my: 1 }}>
            <ButtonBase
              onClick={() => void replaceWithSignup()}
              sx={{ color: '#fff', fontSize: 16, fontWeight: 600, fontFamily: 'Sans', minHeight: 44 }}
            >
              لا يوجد لديك حساب ؟ سجل الان
            </ButtonBase>
          </Box>
          <Box sx={{ height: 20 }} />
          <LoginButton onTap={() => void login(auth, providers)} />
          <Box
            sx={{
              textAlign: 'center',
              color: '#fff',
              fontSize: 14,
              fontWeight: 900,
              fontFamily: 'Sans',
              my: 1.5,
            }}
          >
            او{' '}
          </Box>
          <FacebookButton />
        </Box>
      </ScreenMain>
    </Box>
  );
}

/** The log-in screen (component, no props). */
export const loginScreen = LoginScreenView;
const LoginScreen = LoginScreenView;

export function ClientLoginScreen() {
  return (
    <Box dir="rtl" data-screen="client-login" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <LoginScreen />
    </Box>
  );
}
