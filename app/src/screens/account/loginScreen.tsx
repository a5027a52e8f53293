// The log-in screen: phone and password over the login picture, the link to sign-up and the
// log-in button. ClientLoginScreen is the same screen on white, where sign-up ends.

import { type CSSProperties, useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { useBootSplashEnd } from '../../platform/bootSplash';
import { PhoneField } from '../../platform/PhoneField';
import { type ProviderInstances, useProviderInstances, useRead, useWatch } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { loadCustomerData } from '../../providers/customerData';
import { Pressable } from '../../ui/Pressable';
import { getSettings } from '../../utilties/settings';
import { showErrorDialog, showMessageSnackBar } from '../../widget/notices';
import { LOGIN_BACKGROUND, LOGIN_LOGO } from './loginPicture';
import styles from './loginScreen.module.css';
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

export function EmailTextField() {
  const auth = useWatch(AuthDataProvider);
  return (
    <div className={styles.card}>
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
    <div className={styles.card}>
      <div className={styles.passwordBox}>
        <input
          className={styles.password}
          type="password"
          defaultValue={controller.text}
          onChange={(e) => {
            controller.text = e.currentTarget.value;
          }}
          placeholder="كلمة المرور"
          aria-label="كلمة المرور"
          autoComplete="current-password"
        />
      </div>
    </div>
  );
}

export function buttonBlackBottom({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onClick={onTap} className={styles.loginButton}>
      تسجيل الدخول
    </Pressable>
  );
}

export function buttonCustomFacebook() {
  return (
    <div className={styles.facebook}>
      <img src="assets/images/credit.png" alt="" className={styles.facebookMark} />
      <Pressable onClick={() => showMessageSnackBar('قيد التطوير')} className={styles.facebookButton}>
        سجل باستخدام فيسبوك
      </Pressable>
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
      className={styles.screen}
      // The picture and the logo's place are the page's own copy's too (loginPicture.ts). The
      // picture is set here: a relative url() read through a custom property would resolve
      // against the style sheet's address.
      style={
        { backgroundImage: LOGIN_BACKGROUND, '--login-logo-top': `${LOGIN_LOGO.top}px` } as CSSProperties
      }
    >
      <ScreenMain title="تسجيل الدخول الى سلفورا" hiddenHeading>
        <div className={styles.safeTop} />
        <div className={styles.logo}>
          {/* Decoded with its frame: it takes the place of the page's own logo in the frame that removes it. */}
          <img
            src={LOGIN_LOGO.url}
            alt="Sulvora"
            width={LOGIN_LOGO.size}
            height={LOGIN_LOGO.size}
            decoding="sync"
          />
        </div>
        <form
          className={styles.form}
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
        >
          <EmailTextField key={`phone-${fieldsDrawn}`} />
          <PasswordTextField key={`password-${fieldsDrawn}`} />
          {getSettings().phoneVerification === 'server' && (
            <div className={styles.forgottenRow}>
              <Pressable
                className={styles.forgotten}
                onClick={() =>
                  void recoverPassword(auth).then((done) => {
                    if (done) setFieldsDrawn((n) => n + 1);
                  })
                }
              >
                نسيت كلمة المرور؟
              </Pressable>
            </div>
          )}
          <div className={styles.rememberRow}>
            <input
              type="checkbox"
              className={styles.remember}
              checked={remember}
              onChange={(e) => {
                rememberMe = e.currentTarget.checked;
                setRemember(rememberMe);
              }}
              aria-label="تذكرني"
            />
            <span>تذكرني</span>
          </div>
          <div className={styles.signupRow}>
            <Pressable className={styles.signup} onClick={() => void replaceWithSignup()}>
              لا يوجد لديك حساب ؟ سجل الان
            </Pressable>
          </div>
          <LoginButton onTap={() => void login(auth, providers)} />
          <div className={styles.or}>او </div>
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
    <div dir="rtl" data-screen="client-login" className={styles.onWhite}>
      <LoginScreen />
    </div>
  );
}
