// A text field under its caption, for the account forms; a form's validation shows "الحقل مطلوب"
// under a required field left empty, and from then on the field checks itself as it is typed in.

import { useEffect, useRef, useState } from 'react';
import { takeAsciiDigits } from '../platform/asciiDigits';
import type { TextEditingController } from '../platform/TextEditingController';
import { classes } from '../ui/Pressable';
import { TextField } from '../ui/TextField';
import styles from './CaptionedTextField.module.css';
import type { FormKey } from './FormKey';

export const REQUIRED = 'الحقل مطلوب';

/** The field's rule: a required field fails on empty text (spaces pass). */
function requiredMessage(reqvalid: boolean, text: string): string | null {
  return reqvalid && text === '' ? REQUIRED : null;
}

export interface CaptionedFieldProps {
  caption: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  hinttxt?: string;
  isphone?: boolean;
  reqvalid?: boolean;
  /** The form whose validation runs the rule. */
  form?: FormKey;
  /** Hides the characters typed (password fields). */
  obscure?: boolean;
}

export function CaptionedTextField({
  caption,
  controller,
  onChanged,
  hinttxt,
  isphone = false,
  reqvalid = false,
  form,
  obscure = false,
}: CaptionedFieldProps) {
  const [error, setError] = useState<string | null>(null);
  // Set once the form has been validated: the message then follows the text, so it goes as soon
  // as the field is filled (and comes back if it is emptied again).
  const [checked, setChecked] = useState(false);
  const current = useRef(controller);
  current.current = controller;
  useEffect(() => {
    if (!form) return;
    return form.add(() => {
      const message = requiredMessage(reqvalid, current.current.text);
      setError(message);
      setChecked(true);
      return message === null;
    });
  }, [form, reqvalid]);

  return (
    <div className={styles.captioned}>
      <div dir="ltr" className={styles.caption}>
        {caption}
      </div>
      <TextField
        defaultValue={controller.text}
        placeholder={hinttxt}
        type={obscure ? 'password' : 'text'}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => {
          // Number fields hold ASCII digits whatever the keyboard typed.
          const text = isphone ? takeAsciiDigits(e.currentTarget) : e.currentTarget.value;
          controller.text = text;
          if (checked) setError(requiredMessage(reqvalid, text));
          onChanged(text);
        }}
        aria-label={caption}
        inputMode={isphone ? 'numeric' : 'text'}
        // A phone number reads left to right, its plus sign first.
        dir={isphone ? 'ltr' : undefined}
        autoComplete={obscure ? 'new-password' : 'off'}
        className={styles.field}
        boxClassName={styles.frame}
        inputClassName={classes(styles.input, isphone && styles.number)}
      />
    </div>
  );
}

/** The captioned text field, keyed by its caption. */
export function textinputWithcapton(
  caption: string,
  controller: TextEditingController,
  onChanged: (text: string) => void,
  hinttxt?: string,
  isphone = false,
  reqvalid = false,
  extra: Pick<CaptionedFieldProps, 'form' | 'obscure'> = {},
) {
  return (
    <CaptionedTextField
      key={caption}
      caption={caption}
      controller={controller}
      onChanged={onChanged}
      hinttxt={hinttxt}
      isphone={isphone}
      reqvalid={reqvalid}
      {...extra}
    />
  );
}
