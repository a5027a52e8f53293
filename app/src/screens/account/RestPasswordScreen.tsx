// Password change of the logged-in customer: the new password twice, checked here, then sent.

import { useReducer, useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { useRead } from '../../platform/registry';
import { TextEditingController } from '../../platform/TextEditingController';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { classes } from '../../ui/Pressable';
import { textinputWithcapton } from '../../widget/CaptionedTextField';
import { showErrorDialog, showMessageDialog, showMessageSnackBar } from '../../widget/notices';
import { AccountAppBar } from './AccountAppBar';
import form from './accountForm.module.css';
import { passwordEntryError, passwordMessages } from './passwordRules';

/** The save action: checks, sends, and reports the server's answer. */
export async function changePassword(
  auth: AuthDataProvider,
  password: string,
  confirmation: string,
): Promise<void> {
  // The confirmation is used only for this comparison and is never sent. A null result means the
  // pair may go out: "secret" with "Secret" is stopped here, while "x" with "x" passes because
  // there is no minimum length.
  const error = passwordEntryError(password, confirmation);
  if (error !== null) {
    await showErrorDialog(error);
    return;
  }
  // The two outcomes are reported differently: success shows a snack bar and finishes at once,
  // while failure waits until its dialog is closed. Only strings come in here, so the fields keep
  // their text either way.
  if (await auth.resetPassowrd(password)) showMessageSnackBar(passwordMessages.done);
  else await showMessageDialog(passwordMessages.failed);
}

function RestPasswordBody() {
  const auth = useRead(AuthDataProvider);
  // The initialiser function makes the controllers on the first render and state keeps the same
  // pair afterwards. Creating them directly in the body would give empty ones on each redraw and
  // lose the typed text.
  const [controllers] = useState(() => ({
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  // Typing changes a controller, which React does not track, so both fields get this function to
  // ask for a new render. The count itself is never read; going from 0 to 1 is just a change React
  // will act on.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={form.body}>
      <h1 className={classes(form.title, form.resetTitle)}>اعادة ضبط كلمة المرور</h1>
      <Divider className={form.rule} />
      {textinputWithcapton('كلمة المرور الجديدة', controllers.password, redraw, undefined, false, false, {
        obscure: true,
      })}
      {textinputWithcapton('تاكيد كلمة المرور', controllers.confirmation, redraw, undefined, false, false, {
        obscure: true,
      })}
      <div className={classes(form.actions, form.bodyActions)}>
        <Button
          variant="contained"
          className={form.wideButton}
          onClick={() => void changePassword(auth, controllers.password.text, controllers.confirmation.text)}
        >
          حفظ التغييرات
        </Button>
      </div>
    </div>
  );
}

/**
 * The app bar gets no title here because the body draws its own h1 with the same words.
 */
export function RestPasswordScreen() {
  return (
    <div dir="rtl" data-screen="reset-password" className={form.screen}>
      <AccountAppBar />
      <ScreenMain title="اعادة ضبط كلمة المرور">
        <RestPasswordBody />
      </ScreenMain>
    </div>
  );
}
