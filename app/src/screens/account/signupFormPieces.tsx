// Pieces of the sign-up form: the icon text field, the three place drop-downs and the button.

import type { KeyboardEvent } from 'react';
import { FaIcon } from '../../platform/icons';
import { Button } from '../../ui/Button';
import { SelectField } from '../../ui/SelectField';
import { TextField } from '../../ui/TextField';
import styles from './signupFormPieces.module.css';

/** Enter moves the focus to the form's next text field. */
function focusNext(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Enter') return;
  // Keeps Enter from submitting an enclosing form, which is the browser's default for a text
  // input.
  e.preventDefault();
  // The surrounding markup must carry data-signup-form; without it Enter moves nothing.
  const form = (e.target as HTMLElement).closest('[data-signup-form]');
  if (!form) return;
  // Queried anew on each press, in document order, so fields that come and go are respected.
  // Hidden and aria-hidden inputs are left out because focus must not land on them.
  const fields = [
    ...form.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not([aria-hidden=true])'),
  ];
  const i = fields.indexOf(e.target as HTMLInputElement);
  // In the last field the index runs past the end and the focus stays put: with four fields, i is
  // 3 and fields[4] is undefined.
  fields[i + 1]?.focus();
}

export function CustomTextFormField({
  icon,
  label,
  keyboardType = 'text',
  message,
  hidden = false,
  onChanged,
}: {
  icon: string;
  label: string;
  keyboardType?: 'text' | 'visiblePassword';
  /**
   * Null and the empty string both mean no error; other text turns the field red and appears
   * beneath it.
   */
  message: string | null;
  /**
   * Masks the typed text. It is independent of keyboardType, which here only selects the
   * autocomplete hint, so a password field needs both.
   */
  hidden?: boolean;
  onChanged: (text: string) => void;
}) {
  return (
    <div className={styles.textRow}>
      <span className={styles.textIcon}>
        <FaIcon code={icon} size={18} />
      </span>
      <TextField
        variant="standard"
        label={label}
        type={hidden ? 'password' : 'text'}
        error={message !== null && message !== ''}
        helperText={message ?? undefined}
        onChange={(e) => onChanged(e.currentTarget.value)}
        onKeyDown={focusNext}
        enterKeyHint="next"
        autoComplete={keyboardType === 'visiblePassword' ? 'new-password' : 'off'}
        className={styles.text}
      />
    </div>
  );
}

interface Named {
  name: string | null;
}

/** One place drop-down: items by name, valued by their GUID. */
function PlaceDropDown<T extends Named>({
  icon,
  list,
  chosen,
  guidOf,
  onChanged,
  hint,
}: {
  icon: string;
  list: T[];
  chosen: T | null;
  /**
   * Tells the shared drop-down which property identifies an item, since countries, cities and
   * regions each keep their GUID under a different name.
   */
  guidOf: (item: T) => string | null;
  onChanged: (item: T) => void;
  hint: string;
}) {
  // Selection is compared by GUID rather than by object identity, so a chosen item still matches
  // after the list has been loaded again as new objects.
  const chosenGuid = chosen ? guidOf(chosen) : null;
  // Only a value the list offers can be shown; otherwise the hint.
  const value = chosenGuid !== null && list.some((x) => guidOf(x) === chosenGuid) ? chosenGuid : '';
  return (
    <div className={styles.placeRow}>
      <FaIcon code={icon} size={18} />
      {/* A space that gives way with the icon when the row is tight, as the list does. */}
      <span className={styles.placeGap} />
      <SelectField
        variant="standard"
        aria-label={hint}
        hint={hint}
        value={value}
        options={list.map((item) => ({ value: guidOf(item) ?? '', label: item.name ?? '' }))}
        selectClassName={styles.place}
        onChange={(guid) => {
          // The select reports only a GUID, while callers want the whole item. An item whose GUID
          // is null is offered with the value '', which matches no item here, so picking it
          // changes nothing.
          const item = list.find((x) => guidOf(x) === guid);
          if (item) onChanged(item);
        }}
      />
    </div>
  );
}

type DropDownProps<T> = {
  icon: string;
  list: T[];
  chosen: T | null;
  onChanged: (item: T) => void;
  hint: string;
};

/**
 * The three exported variants differ only in the GUID they read; the type constraint makes sure
 * the items carry that property.
 */
export function CustomDropDownCountry<T extends Named & { countryGuid: string | null }>(p: DropDownProps<T>) {
  return <PlaceDropDown {...p} guidOf={(x) => x.countryGuid} />;
}

export function CustomDropDownCity<T extends Named & { cityGuid: string | null }>(p: DropDownProps<T>) {
  return <PlaceDropDown {...p} guidOf={(x) => x.cityGuid} />;
}

export function CustomDropDownRegion<T extends Named & { regionGuid: string | null }>(p: DropDownProps<T>) {
  return <PlaceDropDown {...p} guidOf={(x) => x.regionGuid} />;
}

export function RoundedButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.buttonRow}>
      <Button variant="contained" onClick={onTap} className={styles.create}>
        انشاء حساب
      </Button>
    </div>
  );
}
