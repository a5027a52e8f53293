// Phone-number field limited to Syria and Turkey: reports the international form on
// every change and the number's validity after every change.

import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import NativeSelect from '@mui/material/NativeSelect';
import { type MetadataJson, parsePhoneNumberFromString } from 'libphonenumber-js/core';
import { useState } from 'react';
import metadataJson from './phoneMetadata.json';

const metadata = metadataJson as unknown as MetadataJson;

export type PhoneCountry = 'SY' | 'TR';

export const phoneCountries: { code: PhoneCountry; dial: string; flag: string }[] = [
  { code: 'SY', dial: '963', flag: '🇸🇾' },
  { code: 'TR', dial: '90', flag: '🇹🇷' },
];

export interface PhoneValue {
  /** E.164 form: "+" and the country code, then the national number. */
  international: string;
  national: string;
  country: PhoneCountry;
}

/** The field's reading of what was typed for a country. */
export function readPhone(country: PhoneCountry, typed: string): { value: PhoneValue; valid: boolean } {
  const digits = typed.replace(/\D/g, '');
  const dial = phoneCountries.find((c) => c.code === country)!.dial;
  const parsed = digits === '' ? undefined : parsePhoneNumberFromString(digits, country, metadata);
  if (parsed && parsed.countryCallingCode === dial) {
    return {
      value: { international: parsed.number, national: parsed.nationalNumber, country },
      valid: parsed.isValid(),
    };
  }
  return { value: { international: `+${dial}${digits}`, national: digits, country }, valid: false };
}

/** Splits a stored number ("+963...", or national digits) into country and national part. */
export function splitPhone(text: string | undefined): { country: PhoneCountry; national: string } {
  const t = (text ?? '').trim();
  if (t.startsWith('+')) {
    const parsed = parsePhoneNumberFromString(t, metadata);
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
  textColor = '#000',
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

  const report = (c: PhoneCountry, text: string) => {
    const { value, valid } = readPhone(c, text);
    onChanged?.(value);
    onInputValidated?.(valid);
  };

  return (
    <Box dir="rtl" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 52 }}>
      <InputBase
        value={typed}
        placeholder={hint}
        onChange={(e) => {
          const text = e.target.value.replace(/[^\d\s]/g, '');
          setTyped(text);
          report(country, text);
        }}
        inputProps={{
          inputMode: 'tel',
          type: 'tel',
          autoComplete: 'tel-national',
          'aria-label': label ?? hint,
          dir: 'ltr',
          style: { textAlign: 'right', color: textColor },
        }}
        sx={{ flex: 1 }}
      />
      {/* The phone's own picker: the menu form of the select weighs more than the rest of the log-in screen. */}
      <NativeSelect
        variant="standard"
        disableUnderline
        value={country}
        onChange={(e) => {
          const c = e.target.value as PhoneCountry;
          setCountry(c);
          report(c, typed);
        }}
        inputProps={{ 'aria-label': 'الدولة', dir: 'ltr' }}
      >
        {phoneCountries.map((c) => (
          <option key={c.code} value={c.code}>
            {c.flag} +{c.dial}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}
