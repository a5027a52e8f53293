// Phone-number field limited to Syria and Turkey: reports the international form on
// every change and the number's validity after every change.

import { type CSSProperties, useEffect, useState } from 'react';
import { SelectField } from '../ui/SelectField';
import { asciiDigits, takeAsciiDigits } from './asciiDigits';
import styles from './PhoneField.module.css';
import type * as PhoneLib from './phoneLib';

// Asked for as soon as a screen with a phone field is loaded; until it is here, typing is kept
// and read the moment it arrives.
let phoneLib: typeof PhoneLib | null = null;
export const phoneRulesLoaded: Promise<typeof PhoneLib> = import('./phoneLib').then((lib) => {
  phoneLib = lib;
  return lib;
});

export type PhoneCountry = 'SY' | 'TR';

export const phoneCountries: { code: PhoneCountry; dial: string; flag: string }[] = [
  { code: 'SY', dial: '963', flag: '🇸🇾' },
  { code: 'TR', dial: '90', flag: '🇹🇷' },
];

const countryOptions = phoneCountries.map((c) => ({ value: c.code, label: `${c.flag} +${c.dial}` }));

export interface PhoneValue {
  /** E.164 form: "+" and the country code, then the national number. */
  international: string;
  national: string;
  country: PhoneCountry;
}

/** The field's reading of what was typed for a country, once the phone rules are loaded. */
export function readPhone(
  country: PhoneCountry,
  typed: string,
  lib: typeof PhoneLib,
): { value: PhoneValue; valid: boolean } {
  const digits = asciiDigits(typed).replace(/\D/g, '');
  const dial = phoneCountries.find((c) => c.code === country)!.dial;
  const parsed = digits === '' ? undefined : lib.parseNational(digits, country);
  if (parsed && parsed.countryCallingCode === dial) {
    return {
      value: { international: parsed.number, national: parsed.nationalNumber, country },
      valid: parsed.valid,
    };
  }
  return { value: { international: `+${dial}${digits}`, national: digits, country }, valid: false };
}

/** Splits a stored number ("+963...", or national digits) into country and national part. */
export function splitPhone(text: string | undefined): { country: PhoneCountry; national: string } {
  const t = (text ?? '').trim();
  if (t.startsWith('+')) {
    // Before the rules arrive, the country codes alone split it.
    const parsed = phoneLib?.parseInternational(t);
    const found = phoneCountries.find((c) => c.dial === parsed?.countryCallingCode);
    if (parsed && found) return { country: found.code, national: parsed.nationalNumber };
    for (const c of phoneCountries) {
      if (t.startsWith(`+${c.dial}`)) return { country: c.code, national: t.slice(c.dial.length + 1) };
    }
  }
  return { country: 'SY', national: t.replace(/\D/g, '') };
}

export function PhoneField({
  label,
  hint = 'رقم الهاتف',
  initialValue,
  onChanged,
  onInputValidated,
  textColor = 'var(--color-black)',
}: {
  label?: string;
  hint?: string;
  initialValue?: string;
  onChanged?: (p: PhoneValue) => void;
  onInputValidated?: (valid: boolean) => void;
  textColor?: string;
}) {
  const [start] = useState(() => splitPhone(initialValue));
  const [country, setCountry] = useState<PhoneCountry>(start.country);
  const [typed, setTyped] = useState(start.national);

  const [lib, setLib] = useState(phoneLib);
  useEffect(() => {
    if (lib === null) void phoneRulesLoaded.then(setLib);
  }, [lib]);
  // What was typed before the rules arrived is read when they do.
  const [unread, setUnread] = useState<{ c: PhoneCountry; text: string } | null>(null);
  const report = (c: PhoneCountry, text: string) => {
    if (lib === null) {
      setUnread({ c, text });
      return;
    }
    const { value, valid } = readPhone(c, text, lib);
    onChanged?.(value);
    onInputValidated?.(valid);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the rules arrive
  useEffect(() => {
    if (lib === null || unread === null) return;
    setUnread(null);
    report(unread.c, unread.text);
  }, [lib, unread]);

  return (
    <div dir="rtl" className={styles.field}>
      <input
        className={styles.number}
        // The ink is the caller's; a custom property keeps the placeholder's own shade of it.
        style={{ '--phone-ink': textColor } as CSSProperties}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        aria-label={label ?? hint}
        // A phone number reads left to right; it stands at the field's end, beside the code.
        dir="ltr"
        value={typed}
        placeholder={hint}
        onChange={(e) => {
          // Arabic-Indic and Persian digits count as digits; anything else but spaces goes.
          const text = takeAsciiDigits(e.currentTarget).replace(/[^\d\s]/g, '');
          setTyped(text);
          report(country, text);
        }}
      />
      {/* The phone's own picker: a drawn menu would weigh more than the rest of the log-in screen. */}
      <SelectField
        variant="standard"
        aria-label="الدولة"
        value={country}
        options={countryOptions}
        className={styles.country}
        selectClassName={styles.code}
        onChange={(value) => {
          const c = value as PhoneCountry;
          setCountry(c);
          report(c, typed);
        }}
      />
    </div>
  );
}
