// Pieces of the sign-up form: the icon text field, the three place drop-downs and the button.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent } from 'react';
import { black38, brandColor as brand, readableOn, white } from '../../platform/colors';
import { FaIcon } from '../../platform/icons';

/** Enter moves the focus to the form's next text field. */
function focusNext(e: KeyboardEvent<HTMLElement>): void {
  // Other keys pass through untouched, so typing is not affected.
  if (e.key !== 'Enter') return;
  // Without this the browser could submit a surrounding form on Enter.
  e.preventDefault();
  // The element around the fields has to carry data-signup-form. Without it Enter does nothing,
  // since its default action is already cancelled.
  const form = (e.target as HTMLElement).closest('[data-signup-form]');
  if (!form) return;
  // The fields come in document order. A Material Select keeps an aria-hidden input for its value,
  // and leaving those out makes Enter pass over the place drop-downs to the next text field.
  const fields = [
    ...form.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not([aria-hidden=true])'),
  ];
  const i = fields.indexOf(e.target as HTMLInputElement);
  // On the last of three fields i is 2 and fields[3] is undefined, so the focus stays where it is.
  fields[i + 1]?.focus();
}

/**
 * The field keeps its own text: it takes no value from the caller and only reports each change
 * through onChanged. Setting the caller's state back therefore does not empty the field.
 */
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
  /**
   * This changes only the autofill hint: visiblePassword asks for a new password, text turns
   * autofill off. Masking the characters is up to hidden.
   */
  keyboardType?: 'text' | 'visiblePassword';
  /**
   * Null and an empty string both mean no error. Any other text marks the field as wrong and
   * appears below it.
   */
  message: string | null;
  hidden?: boolean;
  onChanged: (text: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1.5 }}>
      <Box sx={{ pb: 1.2 }}>
        <FaIcon code={icon} size={18} color={brand} />
      </Box>
      <TextField
        variant="standard"
        fullWidth
        label={label}
        type={hidden ? 'password' : 'text'}
        error={message !== null && message !== ''}
        helperText={message ?? undefined}
        onChange={(e) => onChanged(e.target.value)}
        onKeyDown={focusNext}
        slotProps={{
          input: { disableUnderline: true, sx: { fontFamily: 'TheSansArabic' } },
          inputLabel: {
            sx: {
              color: readableOn(black38, white),
              fontSize: 15,
              fontWeight: 600,
              letterSpacing: '0.3px',
              fontFamily: 'TheSansArabic',
            },
          },
          htmlInput: {
            enterKeyHint: 'next',
            autoComplete: keyboardType === 'visiblePassword' ? 'new-password' : 'off',
          },
        }}
      />
    </Box>
  );
}

/**
 * The place types share only the name; their GUID has a different field name in each, which is why
 * the drop-down takes a guidOf function.
 */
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
  guidOf: (item: T) => string | null;
  onChanged: (item: T) => void;
  hint: string;
}) {
  // The choice is matched by GUID and not by object, so it survives a reload of the list with new
  // objects. If city 'c1' is chosen and the new list has no 'c1', the value becomes '' and the
  // hint shows again.
  const chosenGuid = chosen ? guidOf(chosen) : null;
  // Only a value the list offers can be shown; otherwise the hint.
  const value = chosenGuid !== null && list.some((x) => guidOf(x) === chosenGuid) ? chosenGuid : '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <FaIcon code={icon} size={18} color={brand} />
      <Box sx={{ width: 20 }} />
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={value}
        inputProps={{ 'aria-label': hint }}
        renderValue={(v) =>
          v === '' ? (
            <Box component="span" sx={{ color: '#000', fontSize: 15, fontFamily: 'TheSansArabic' }}>
              {hint}
            </Box>
          ) : (
            (list.find((x) => guidOf(x) === v)?.name ?? '')
          )
        }
        onChange={(e) => {
          // The Select reports only a GUID, so the whole item is looked up for the caller. An item
          // with a null GUID is offered under '' and matches nothing here, so onChanged is not
          // called for it.
          const item = list.find((x) => guidOf(x) === e.target.value);
          if (item) onChanged(item);
        }}
      >
        {list.map((item) => (
          <MenuItem key={guidOf(item) ?? ''} value={guidOf(item) ?? ''} dir="rtl">
            {item.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * What the three drop-downs below take: everything PlaceDropDown needs except guidOf, which each
 * of them supplies itself.
 */
type DropDownProps<T> = {
  icon: string;
  list: T[];
  chosen: T | null;
  onChanged: (item: T) => void;
  hint: string;
};

/**
 * T stays the caller's own type, so onChanged hands back the full country and not just a name and
 * a GUID. The city and region versions work the same way.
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

// White text on the button's green: the nearest darker shade that reads.
const SIGNUP_GREEN = readableOn('#13B09B', white);

/**
 * A Material button has the type "button", so it does not submit a form; only onTap runs. The
 * hover colour repeats the normal one because a contained button would otherwise turn to the
 * theme's colour under the pointer.
 */
export function RoundedButton({ onTap }: { onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <Button
        variant="contained"
        onClick={onTap}
        sx={{
          bgcolor: SIGNUP_GREEN,
          borderRadius: '30px',
          minWidth: 200,
          minHeight: 44,
          boxShadow: 5,
          color: '#fff',
          fontWeight: 700,
          '&:hover': { bgcolor: SIGNUP_GREEN },
        }}
      >
        انشاء حساب
      </Button>
    </Box>
  );
}
