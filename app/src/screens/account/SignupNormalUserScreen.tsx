// The sign-up screen. It owns its form provider for as long as it is shown and asks for the
// countries once when it opens.

import { ScreenMain } from '../../platform/a11y';
import { ProgressOverlay, showAlert } from '../../platform/dialogs';
import { PhoneField } from '../../platform/PhoneField';
import { ProviderRegistry, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { SignupNormalData } from '../../providers/SignupNormalData';
import { Pressable } from '../../ui/Pressable';
import { replaceWithLogin, replaceWithPhoneVerify } from './openers';
import styles from './SignupNormalUserScreen.module.css';
import {
  CustomDropDownCity,
  CustomDropDownCountry,
  CustomDropDownRegion,
  CustomTextFormField,
  RoundedButton,
} from './signupFormPieces';

/** The "انشاء حساب" action. */
export async function registerAction(data: SignupNormalData): Promise<void> {
  // Only two outcomes are acted on. After any other the screen stays open with its entries, and
  // messages about single fields come from the provider, which the body draws.
  const outcome = await data.register();
  if (outcome === 'taken') {
    // The alert has no action buttons of its own, and the await keeps this function pending until
    // it has been closed.
    await showAlert({ title: ' تحذير', content: 'رقم الهاتف مسجل من قبل الرجاء تسجيل الدخول', actions: [] });
  } else if (outcome === 'registered') {
    // The number goes along so that the verification screen knows which phone to check; a missing
    // one is passed as an empty string.
    void replaceWithPhoneVerify(data.phoneNumber ?? '');
  }
}

/**
 * The form keeps no state of its own. Each field sends its input to a setter of the provider, and
 * the messages, the three lists, the chosen entries and the spinner are all read back from it. A
 * new field therefore needs its value and its message in SignupNormalData first.
 */
function SignupNormalUserBody() {
  const data = useWatch(SignupNormalData);
  return (
    <ProgressOverlay inAsyncCall={data.signupSpinner}>
      <div className={styles.body}>
        <img src="assets/images/login_shape.png" alt="" className={styles.shape} />
        <div className={styles.brand}>
          <img src="assets/images/sulvora-logo.png" alt="" className={styles.logo} />
          <div className={styles.name}>Sulvora</div>
        </div>
        <div data-signup-form className={styles.form}>
          <div className={styles.welcome}>مرحباَ</div>
          <h1 className={styles.title}>انشاء حساب جديد</h1>
          <CustomTextFormField
            icon="f007"
            label="الاسم"
            message={data.nameError}
            onChanged={(t) => data.setName(t)}
          />
          <CustomTextFormField
            icon="f007"
            label="الكنية"
            message={data.nicknameError}
            onChanged={(t) => data.setNickname(t)}
          />
          <CustomTextFormField
            icon="f007"
            label="اسم المستخدم"
            message={data.userNameError}
            onChanged={(t) => data.setUserName(t)}
          />
          <PhoneField
            hint="رقم الهاتف"
            onChanged={(p) => {
              console.log(p.international);
              // The number is stored in its international form, such as +963944123456, not as the
              // national digits in the box. Whether it is valid arrives separately through
              // onInputValidated, so the two callbacks have to stay wired together.
              data.setPhoneNumber(p.international);
            }}
            onInputValidated={(valid) => data.setPhoneisright(valid)}
          />
          <div data-phone-message className={styles.phoneMessage}>
            {data.phoneNumberError}
          </div>
          <CustomTextFormField
            icon="f084"
            label="كلمة السر"
            keyboardType="visiblePassword"
            hidden
            message={data.passwordError}
            onChanged={(t) => data.setPassword(t)}
          />
          <CustomTextFormField
            icon="f084"
            label="تأكيد كلمة السر"
            keyboardType="visiblePassword"
            hidden
            message={data.passwordConfirmError}
            onChanged={(t) => data.setPasswordConfirm(t)}
          />
          <CustomDropDownCountry
            icon="f0ac"
            list={data.countries}
            chosen={data.country}
            onChanged={(c) => data.setCountry(c)}
            hint="اختر الدولة"
          />
          <CustomDropDownCity
            icon="f64f"
            list={data.cities}
            chosen={data.city}
            onChanged={(c) => data.setCity(c)}
            hint="اختر المدينة"
          />
          <CustomDropDownRegion
            icon="f1ad"
            list={data.regions}
            chosen={data.area}
            onChanged={(r) => data.setArea(r)}
            hint="اختر المنطقة"
          />
          <RoundedButton onTap={() => void registerAction(data)} />
        </div>
        <div className={styles.loginRow}>
          <span className={styles.haveAccount}>لديك حساب؟</span>
          <Pressable className={styles.login} onClick={() => void replaceWithLogin()}>
            تسجيل الدخول
          </Pressable>
        </div>
      </div>
    </ProgressOverlay>
  );
}

/**
 * The nesting order matters: the provider must exist before the registry can offer it, and the
 * registry has to enclose the body, because the body looks the provider up there.
 */
export function SignupNormalUserScreen() {
  // A factory is passed instead of an instance, so that the hook decides when the provider is
  // created. The form rerenders as the customer types, and a provider built in the body would
  // start empty each time.
  const data = useScreenProvider(() => new SignupNormalData());
  // The countries are requested from onInit and not while rendering, since each rerender would
  // then send another request. The screen's test expects exactly one call to getCountries, even
  // under StrictMode, which runs mount effects twice in development.
  return (
    <div dir="rtl" data-screen="signup" className={styles.screen}>
      <ScreenMain title="انشاء حساب جديد">
        <ProviderRegistry providers={[data]}>
          <StatefulWrapper onInit={() => void data.getCounties()}>
            <SignupNormalUserBody />
          </StatefulWrapper>
        </ProviderRegistry>
      </ScreenMain>
    </div>
  );
}
