// Password change of the logged-in customer: the new password twice, checked here, then sent.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useReducer, useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { black54 } from '../../platform/colors';
import { useRead } from '../../platform/registry';
import { TextEditingController } from '../../platform/TextEditingController';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { textinputWithcapton } from '../../widget/CaptionedTextField';
import { showErrorDialog, showMessageDialog, showMessageSnackBar } from '../../widget/notices';
import { AccountAppBar } from './AccountAppBar';
import { passwordEntryError, passwordMessages } from './passwordRules';

/** The save action: checks, sends, and reports the server's answer. */
export async function changePassword(
  auth: AuthDataProvider,
  password: string,
  confirmation: string,
): Promise<void> {
  const error = passwordEntryError(password, confirmation);
  if (error !== null) {
    await showErrorDialog(error);
    return;
  }
  if (await auth.resetPassowrd(password)) showMessageSnackBar(passwordMessages.done);
  else await showMessageDialog(passwordMessages.failed);
}

function RestPasswordBody() {
  const auth = useRead(AuthDataProvider);
  const [controllers] = useState(() => ({
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Box sx={{ px: '15px', py: '45px' }}>
      <Box sx={{ height: 10 }} />
      <Box component="h1" sx={{ m: 0, color: black54, fontSize: 17, fontWeight: 600, textAlign: 'start' }}>
        اعادة ضبط كلمة المرور
      </Box>
      <Box sx={{ height: 30 }} />
      <Divider sx={{ mb: 2 }} />
      {textinputWithcapton('كلمة المرور الجديدة', controllers.password, redraw, undefined, false, false, {
        obscure: true,
      })}
      {textinputWithcapton('تاكيد كلمة المرور', controllers.confirmation, redraw, undefined, false, false, {
        obscure: true,
      })}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="contained"
          sx={{ width: 200 }}
          onClick={() => void changePassword(auth, controllers.password.text, controllers.confirmation.text)}
        >
          حفظ التغييرات
        </Button>
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

export function RestPasswordScreen() {
  return (
    <Box dir="rtl" data-screen="reset-password" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <AccountAppBar />
      <ScreenMain title="اعادة ضبط كلمة المرور">
        <RestPasswordBody />
      </ScreenMain>
    </Box>
  );
}
