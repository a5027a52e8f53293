// How shoppers' Arabic is compared. The same word reaches us written several ways (a hamza or not,
// ة or ه, with or without vowel marks, stretched with tatweel, digits of any script); the store's
// search index and the typed query both go through `normaliseArabic`, so the forms meet.
//
// Precomposed letters are mapped as they are: decomposing first (NFD) would turn أ into ا plus a
// mark for some inputs and not others, and the alef forms would stop meeting.

/** آ أ إ ٱ ٲ */
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671\u0672]/g;
/** Tashkeel, the hamza and madda marks (U+064B to U+065F), the superscript alef, and tatweel. */
const MARKS_AND_TATWEEL = /[\u064B-\u065F\u0670\u0640]/g;
/** Arabic-Indic (U+0660 to U+0669) and Persian (U+06F0 to U+06F9) digits. */
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

function asciiDigit(d: string): string {
  const code = d.charCodeAt(0);
  return String.fromCharCode(48 + code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/** Arabic-Indic and Persian digits as ASCII digits; everything else unchanged, length kept. */
export function asciiDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, asciiDigit);
}

/** The text as the search compares it. */
export function normaliseArabic(text: string): string {
  return asciiDigits(
    text
      .replace(MARKS_AND_TATWEEL, '')
      .replace(ALEF_FORMS, '\u0627')
      .replace(/\u0629/g, '\u0647')
      .replace(/\u0649/g, '\u064A'),
  );
}

/** Letters, digits and the marks that belong to them: anything else separates words. */
const WORD = /[\p{L}\p{N}\p{M}]+/gu;

/** The words of a query or an indexed text, normalised and lower-cased, in order. */
export function searchWords(text: string): string[] {
  return normaliseArabic(text).toLowerCase().match(WORD) ?? [];
}
