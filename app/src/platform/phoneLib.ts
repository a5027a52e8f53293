// The phone-number rules (libphonenumber with the Syrian and Turkish metadata), loaded apart from
// the phone field: the field draws at once and the rules, the heaviest part of the log-in screen,
// arrive while the shopper starts typing.

import { type MetadataJson, parsePhoneNumberFromString } from 'libphonenumber-js/core';
import metadataJson from './phoneMetadata.json';

const metadata = metadataJson as unknown as MetadataJson;

export interface ParsedPhone {
  countryCallingCode: string;
  number: string;
  nationalNumber: string;
  valid: boolean;
}

function plain(parsed: ReturnType<typeof parsePhoneNumberFromString>): ParsedPhone | undefined {
  if (!parsed) return undefined;
  return {
    countryCallingCode: parsed.countryCallingCode,
    number: parsed.number,
    nationalNumber: parsed.nationalNumber,
    valid: parsed.isValid(),
  };
}

/** National digits read for a country. */
export function parseNational(digits: string, country: 'SY' | 'TR'): ParsedPhone | undefined {
  return plain(parsePhoneNumberFromString(digits, country, metadata));
}

/** A "+..." number in international form. */
export function parseInternational(text: string): ParsedPhone | undefined {
  return plain(parsePhoneNumberFromString(text, metadata));
}
