// The sign-up screen. It owns its form provider for as long as it is shown and asks for the
// countries once when it opens.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ScreenMain } from '../../platform/a11y';
import { brandColor, readableOn } from '../../platform/colors';
import { ProgressOverlay, showAlert } from '../../platform/dialogs';
import { PhoneField } from '../../platform/PhoneField';
import { ProviderRegistry, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { useScreenProvider } from '../../platform/useScreenProvider';
import { SignupNormalData } from '../../providers/SignupNormalData';
import { replaceWithLogin, replaceWithPhoneVerify } from './openers';
import {
  CustomDropDownCity,
  CustomDropDownCountry,
  CustomDropDownRegion,
  CustomTextFormField,
  RoundedButton,
} from './signupFormPieces';

/** The "انشاء حساب" action. */
export async function registerAction(data: SignupNormalData): Promise<void> {
  const outcome = await data.register();
  if (outcome === 'taken') {
    await showAlert({ title: ' تحذير', content: 'رقم الهاتف مسجل من قبل الرجاء تسجيل الدخول', actions: [] });
  } else if (outcome === 'registered') {
    void replaceWithPhoneVerify(data.phoneNumber ?? '');
  }
}

function SignupNormalUserBody() {
  const data = useWatch(SignupNormalData);
  return (
    <ProgressOverlay inAsyncCall={data.signupSpinner}>
      <Box sx={{ position: 'relative', pb: '25px' }}>
        <img
          src="assets/images/login_shape.png"
          alt=""
          style={{ position: 'absolute', top: 0, right: 0, width: 200, height: 200 }}
        />
        <Box
          sx={{
            position: 'relative',
            pt: '75px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img src="assets/images/sulvora-logo.png" alt="" style={{ width: 75, height: 75 }} />
          <Box sx={{ height: 10 }} />
          <Box sx={{ fontSize: 25, fontWeight: 600 }}>Sulvora</Box>
        </Box>
        <Box
          data-signup-form
          sx={{
            position: 'relative',
            bgcolor: '#fff',
            borderRadius: '20px',
            mx: 2,
            mt: 3,
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Box sx={{ color: '#000', fontSize: 20, fontWeight: 700 }}>مرحباَ</Box>
          <Box component="h1" sx={{ m: 0, color: '#616161', fontSize: 13, fontWeight: 400 }}>
            انشاء حساب جديد
          </Box>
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
              data.setPhoneNumber(p.international);
            }}
            onInputValidated={(valid) => data.setPhoneisright(valid)}
          />
          <Box data-phone-message sx={{ color: 'red', fontSize: 12, textAlign: 'start', minHeight: 12 }}>
            {data.phoneNumberError}
          </Box>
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
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 2 }}>
          <Box component="span" sx={{ color: readableOn('#808080', '#EFEFEF'), fontSize: 15 }}>
            لديك حساب؟
          </Box>
          <ButtonBase
            onClick={() => void replaceWithLogin()}
            sx={{ color: brandColor, fontSize: 15, fontWeight: 600, minHeight: 44, px: '4px' }}
          >
            تسجيل الدخول
          </ButtonBase>
        </Box>
      </Box>
    </ProgressOverlay>
  );
}

export function SignupNormalUserScreen() {
  const data = useScreenProvider(() => new SignupNormalData());
  return (
    <Box dir="rtl" data-screen="signup" sx={{ bgcolor: '#EFEFEF', minHeight: '100dvh' }}>
      <ScreenMain title="انشاء حساب جديد">
        <ProviderRegistry providers={[data]}>
          <StatefulWrapper onInit={() => void data.getCounties()}>
            <SignupNormalUserBody />
          </StatefulWrapper>
        </ProviderRegistry>
      </ScreenMain>
    </Box>
  );
}
