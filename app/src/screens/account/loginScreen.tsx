// The log-in screen: phone and password over the login picture, the link to sign-up and the
// log-in button. ClientLoginScreen is the same screen on white, where sign-up ends.

import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { useBootSplashEnd } from '../../platform/bootSplash';
import { readableOn, white } from '../../platform/colors';
import { PhoneField } from '../../platform/PhoneField';
import { type ProviderInstances, useProviderInstances, useRead, useWatch } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { loadCustomerData } from '../../providers/customerData';
import { shadow } from '../../ui/tokens';
import { getSettings } from '../../utilties/settings';
import { showErrorDialog, showMessageSnackBar } from '../../widget/notices';
import { LOGIN_BACKGROUND, LOGIN_LOGO } from './loginPicture';
import { openForgottenPassword, openShell, replaceWithSignup } from './openers';

// The ticked state of "تذكرني" outlives any one log-in screen; nothing else reads it. The typed
// password outlives them too: AuthDataProvider keeps it, and log-out empties it.
let rememberMe = false;

export const loginMessages = {
  invalidPhone: 'الرجاء ادخال رقم هاتف صحيح',
  refused: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  passwordSetAnew: 'تم تغيير كلمة المرور، الرجاء تسجيل الدخول بكلمة المرور الجديدة',
} as const;

/**
 * "نسيت كلمة المرور؟": the recovery starts with the number typed here, when it is a valid one.
 * True when a new password was set; the log-in fields then hold its phone and no password.
 */
export async function recoverPassword(auth: AuthDataProvider): Promise<boolean> {
  const phone = await openForgottenPassword(auth.phoneisright ? (auth.phoneNumber ?? '') : '');
  if (typeof phone !== 'string' || phone === '') return false;
  auth.passwordController.text = '';
  auth.setPhoneNumber(phone);
  auth.setPhoneisright(true);
  showMessageSnackBar(loginMessages.passwordSetAnew);
  return true;
}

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

// The screen's own boxes are plain elements with inline styles: it is the first screen of a new
// install, and each style rule the style engine works out at start-up is time before it is drawn.
// Every side here is symmetric, so nothing needs turning round for right to left.

/** A raised white card (the look of a Material card at elevation 4). */
const cardStyle = {
  background: '#fff',
  color: 'rgba(0, 0, 0, 0.87)',
  borderRadius: 12,
  overflow: 'hidden',
  marginBottom: 12,
  boxShadow: shadow[4],
} as const;

export function EmailTextField() {
  const auth = useWatch(AuthDataProvider);
  return (
    <div style={cardStyle}>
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
    </div>
  );
}

export function PasswordTextField() {
  const controller = useRead(AuthDataProvider).passwordController;
  return (
    <div style={cardStyle}>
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
    </div>
  );
}

export function buttonBlackBottom({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      // Inline, so the gradient keeps its direction: the RTL style plugin would turn it round.
      style={{
        background: 'linear-gradient(to right, #121940, #6E48AA)',
        width: '100%',
        height: 49,
        borderRadius: 30,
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
    <div
      style={{
        width: '100%',
        maxWidth: 500,
        height: 49,
        marginInline: 'auto',
        borderRadius: 40,
        background: readableOn('#6B70F8', white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <img src="assets/images/credit.png" alt="" style={{ height: 25 }} />
      <ButtonBase
        onClick={() => showMessageSnackBar('قيد التطوير')}
        style={{ color: '#fff', fontFamily: 'Sans', fontSize: 15, fontWeight: 500, minHeight: 44 }}
      >
        سجل باستخدام فيسبوك
      </ButtonBase>
    </div>
  );
}

const LoginButton = buttonBlackBottom;
const FacebookButton = buttonCustomFacebook;

function LoginScreenView() {
  const auth = useRead(AuthDataProvider);
  const providers = useProviderInstances();
  const [remember, setRemember] = useState(rememberMe);
  // Drawn again after a recovery, so the fields show the phone and the emptied password.
  const [fieldsDrawn, setFieldsDrawn] = useState(0);
  useBootSplashEnd();
  return (
    <div
      dir="rtl"
      data-screen="login"
      style={{
        minHeight: '100dvh',
        backgroundImage: LOGIN_BACKGROUND,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflowY: 'auto',
      }}
    >
      <ScreenMain title="تسجيل الدخول الى سلفورا" hiddenHeading>
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: LOGIN_LOGO.top }}>
          {/* Decoded with its frame: it takes the place of the page's own logo in the frame that removes it. */}
          <img
            src={LOGIN_LOGO.url}
            alt="Sulvora"
            width={LOGIN_LOGO.size}
            height={LOGIN_LOGO.size}
            decoding="sync"
          />
        </div>
        <div style={{ height: 35 }} />
        <form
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
          style={{ paddingInline: 24, paddingBottom: 32 }}
        >
          <EmailTextField key={`phone-${fieldsDrawn}`} />
          <PasswordTextField key={`password-${fieldsDrawn}`} />
          {getSettings().phoneVerification === 'server' && (
            <div style={{ textAlign: 'start' }}>
              <ButtonBase
                onClick={() =>
                  void recoverPassword(auth).then((done) => {
                    if (done) setFieldsDrawn((n) => n + 1);
                  })
                }
                style={{ color: '#fff', fontSize: 14, fontWeight: 600, fontFamily: 'Sans', minHeight: 44 }}
              >
                نسيت كلمة المرور؟
              </ButtonBase>
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={remember}
              onChange={(e) => {
                rememberMe = e.target.checked;
                setRemember(rememberMe);
              }}
              slotProps={{ input: { 'aria-label': 'تذكرني' } }}
              // Inline, white whether ticked or not.
              style={{ color: '#fff' }}
            />
            <span style={{ color: '#fff' }}>تذكرني</span>
          </div>
          <div style={{ textAlign: 'center', marginBlock: 8 }}>
            <ButtonBase
              onClick={() => void replaceWithSignup()}
              style={{ color: '#fff', fontSize: 16, fontWeight: 600, fontFamily: 'Sans', minHeight: 44 }}
            >
              لا يوجد لديك حساب ؟ سجل الان
            </ButtonBase>
          </div>
          <div style={{ height: 20 }} />
          <LoginButton onTap={() => void login(auth, providers)} />
          <div
            style={{
              textAlign: 'center',
              color: '#fff',
              fontSize: 14,
              fontWeight: 900,
              fontFamily: 'Sans',
              marginBlock: 12,
            }}
          >
            او{' '}
          </div>
          <FacebookButton />
        </form>
      </ScreenMain>
    </div>
  );
}

/** The log-in screen (component, no props). */
export const loginScreen = LoginScreenView;
const LoginScreen = LoginScreenView;

export function ClientLoginScreen() {
  return (
    <div dir="rtl" data-screen="client-login" style={{ background: '#fff', minHeight: '100dvh' }}>
      <LoginScreen />
    </div>
  );
}
