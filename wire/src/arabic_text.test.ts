/*
 * Pins the text rules that search relies on, from single letters up to whole queries. The
 * normaliseArabic table takes the letter and mark rules mostly one at a time, then mixes them;
 * asciiDigits is held to changing digits alone; searchWords is checked on top of both, since it
 * normalises before it splits.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, normaliseArabic, searchWords } from './arabic_text';

describe('normaliseArabic', () => {
  // Each row is a title, the input and the expected text. In the last row the lone tatweel between
  // two spaces vanishes and both spaces stay, because normalising does not collapse blanks.
  it.each([
    ['alef with hamza above', 'أحذية', 'احذيه'],
    ['alef with hamza below', 'إيطاليا', 'ايطاليا'],
    ['alef with madda', 'آلة', 'اله'],
    ['alef wasla', 'ٱلكتاب', 'الكتاب'],
    ['alef with wavy hamza', 'ٲحمر', 'احمر'],
    ['teh marbuta', 'ساعة', 'ساعه'],
    ['alef maksura', 'مستشفى', 'مستشفي'],
    ['fatha, damma, kasra, sukun, shadda', 'مُحَمَّدٌ', 'محمد'],
    ['tanween fath and kasr', 'شكرًا جدٍّ', 'شكرا جد'],
    ['hamza and madda marks written as marks', 'ا\u0654ا\u0655ا\u0653', 'ااا'],
    ['the last mark of the range', 'ب\u065F', 'ب'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['tatweel', 'ســـاعـــة', 'ساعه'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin and ASCII digits untouched', "Levi's 501", "Levi's 501"],
    ['hamza on waw and yeh kept', 'مسؤول شاطئ', 'مسؤول شاطئ'],
    ['mixed text', 'هاتِفٌ ذكيّ ٢٥٦ غيغا — الإصدار ١٢ ـ أسود', 'هاتف ذكي 256 غيغا — الاصدار 12  اسود'],
  ])('%s', (_rule, text, expected) => {
    expect(normaliseArabic(text)).toBe(expected);
  });

  it('brings the spellings a shopper may type for one word to the same text', () => {
    const forms = ['الإلكترونيات', 'الالكترونيات', 'الإِلِكْتْرُونِيّات', 'الألكترونيات', 'الـإلكترونيـات'];
    // A set of one member means all five spellings met in the same text.
    expect(new Set(forms.map(normaliseArabic))).toEqual(new Set(['الالكترونيات']));
  });
});

describe('asciiDigits', () => {
  it('changes only the digits, one for one, so a caret position stays valid', () => {
    const typed = '+٩٦٣ ۹۴۴-12a';
    const ascii = asciiDigits(typed);
    expect(ascii).toBe('+963 944-12a');
    // Each Eastern digit is one UTF-16 unit, as is its ASCII digit, so the length holds.
    expect(ascii).toHaveLength(typed.length);
  });

  it('leaves marks and letters alone (that is the search rule, not the digit rule)', () => {
    // The hamza and the fatha survive here; normaliseArabic would drop both.
    expect(asciiDigits('أَ٣')).toBe('أَ3');
  });
});

describe('searchWords', () => {
  // An apostrophe or hyphen splits a word, so LEVI'S gives levi and s. A text of tatweel alone is
  // empty once normalised and gives an empty list, not null.
  it.each([
    ['  ساعةُ   يدٍ ', ['ساعه', 'يد']],
    ["LEVI'S jeans", ['levi', 's', 'jeans']],
    ['هاتف، ٢٥٦-غيغا؟', ['هاتف', '256', 'غيغا']],
    ['!!! ؟؟ ...', []],
    ['ـــ', []],
    ['', []],
  ])('%j gives %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});
