/*
 * Exercises the sign-up form state without a screen: the rules run by a check, the clearing of
 * dependent place choices, the record built for registration, and how messages follow typing after
 * a check. Most tests start from a complete form with a few fields changed, so an expected result
 * names only what differs. Fields put in directly bypass the setters and their message updates,
 * while calls to the setters exercise those updates. Messages stay null until a check or setter
 * writes them, except the phone message, which starts as an empty string.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ZERO_GUID } from '../models/Customer';
import { SignupCity, SignupCountry, SignupRegion } from '../models/country';
import { setSettings, settingsFrom } from '../utilties/settings';
import { signupMessages as m, SignupNormalData } from './SignupNormalData';

// The lookups these choices start go to a closed port: only the form state matters here.
beforeAll(() => setSettings(settingsFrom({ storeBaseUrl: 'http://127.0.0.1:9/' })));

/**
 * These seven fields are the whole input of the form rules; places and messages are left out
 * because no rule reads them.
 */
type Form = Partial<
  Pick<
    SignupNormalData,
    'userName' | 'name' | 'nickname' | 'phoneNumber' | 'password' | 'passwordConfirm' | 'phoneisright'
  >
>;

const good: Form = {
  userName: 'samer',
  name: 'سامر',
  nickname: 'الحلبي',
  phoneNumber: '+963944123456',
  password: '12345678',
  passwordConfirm: '12345678',
  phoneisright: true,
};

/**
 * Fields not given keep the class defaults: null texts and a false phone flag. Assigning them
 * directly notifies nobody and leaves the messages untouched, so a test begins before any check.
 */
function form(fields: Form): SignupNormalData {
  const d = new SignupNormalData();
  Object.assign(d, fields);
  return d;
}

function messages(d: SignupNormalData) {
  return {
    userName: d.userNameError,
    name: d.nameError,
    nickname: d.nicknameError,
    phone: d.phoneNumberError,
    password: d.passwordError,
    confirm: d.passwordConfirmError,
  };
}

/**
 * A check writes an empty string, not null, for a passing rule, so this is the state after a fully
 * passing check.
 */
const clear = { userName: '', name: '', nickname: '', phone: '', password: '', confirm: '' };

describe('SignupNormalData.checkIfOkToGo', () => {
  // Each row holds a title, the change to the complete form and the messages that differ. A key
  // must be listed for every failing field even when its text ends up empty, because the number of
  // keys decides the expected verdict.
  const cases: [string, Form, Partial<typeof clear>][] = [
    ['a complete form', {}, {}],
    ['no user name', { userName: '' }, { userName: m.userName }],
    ['no first name', { name: null }, { name: m.name }],
    ['no last name', { nickname: '' }, { nickname: m.nickname }],
    // The phone-validity check runs after the phone-presence check and overwrites its message.
    ['no phone, flagged valid', { phoneNumber: '' }, { phone: '' }],
    ['no phone, invalid', { phoneNumber: '', phoneisright: false }, { phone: m.phoneValid }],
    ['invalid phone', { phoneisright: false }, { phone: m.phoneValid }],
    ['confirmation differs', { passwordConfirm: '12345679' }, { confirm: m.passwordConfirm }],
    ['confirmation empty', { passwordConfirm: '' }, { confirm: m.passwordConfirm }],
    [
      'seven-character password',
      { password: '1234567', passwordConfirm: '1234567' },
      { password: m.passwordLength },
    ],
    // The length check overwrites the password-presence message; an empty confirmation never matches.
    [
      'empty password',
      { password: '', passwordConfirm: '' },
      { password: m.passwordLength, confirm: m.passwordConfirm },
    ],
  ];

  it.each(cases)('%s', (_name, change, expected) => {
    const d = form({ ...good, ...change });
    // With no phone but the valid flag set, expected has one key, so the verdict must be false
    // although that message is empty: a later pass overwrites the text but does not restore the
    // verdict.
    expect(d.checkIfOkToGo()).toBe(Object.keys(expected).length === 0);
    expect(messages(d)).toEqual({ ...clear, ...expected });
  });

  it('an empty form shows every message and fails', () => {
    const d = form({});
    expect(d.checkIfOkToGo()).toBe(false);
    expect(messages(d)).toEqual({
      userName: m.userName,
      name: m.name,
      nickname: m.nickname,
      phone: m.phoneValid,
      password: m.passwordLength,
      confirm: m.passwordConfirm,
    });
  });

  // The caller has to notify after a check, as register does when it refuses a form early.
  it('does not notify', () => {
    const d = form(good);
    let n = 0;
    d.addListener(() => n++);
    d.checkIfOkToGo();
    expect(n).toBe(0);
  });
});

describe('SignupNormalData choices and the registration record', () => {
  const country = Object.assign(new SignupCountry(), { countryGuid: 'c-1', name: 'سوريا' });
  const city = Object.assign(new SignupCity(), { cityGuid: 'ci-1', name: 'دمشق' });
  const region = Object.assign(new SignupRegion(), { regionGuid: 'r-1', name: 'المزة' });

  it('a new country empties city and region, a new city empties the region', () => {
    const d = form(good);
    d.setCountry(country);
    d.setCity(city);
    d.setArea(region);
    // Choosing the same city again still drops the region, since the setter does not compare it
    // with the current choice.
    d.setCity(city);
    expect([d.city, d.area]).toEqual([city, null]);
    d.setArea(region);
    d.setCountry(country);
    expect([d.country, d.city, d.area]).toEqual([country, null, null]);
  });

  it('missing or empty choices become the all-zero GUID', () => {
    const d = form(good);
    d.country = Object.assign(new SignupCountry(), { countryGuid: '' });
    // Assigned directly, so no region lookup starts; area stays null and covers the missing
    // choice, while the country covers the empty one.
    d.city = city;
    const json = d.registrationRecord().toJson();
    expect([json.CountryGuid, json.CityGuid, json.RegionGuid]).toEqual([ZERO_GUID, 'ci-1', ZERO_GUID]);
    expect([json.FirstName, json.LastName, json.UserName, json.PrimaryPhoneNum]).toEqual([
      'سامر',
      'الحلبي',
      'samer',
      '+963944123456',
    ]);
  });
});

describe('SignupNormalData messages after a check', () => {
  it('a shown message goes as soon as its field passes; no message appears before the next check', () => {
    const d = form({});
    d.checkIfOkToGo();
    d.setUserName('samer');
    d.setPassword('1234');
    // Matching 1234 clears the confirmation message even though the password is still too short;
    // the two rules are independent.
    d.setPasswordConfirm('1234');
    expect(messages(d)).toEqual({
      userName: '',
      name: m.name,
      nickname: m.nickname,
      phone: m.phoneValid,
      // Still too short: the length rule's text stays.
      password: m.passwordLength,
      confirm: '',
    });
    d.setPassword('12345678');
    // The phone message goes here already, while the number is still null, because the flag's rule
    // runs last on that field.
    d.setPhoneisright(true);
    d.setPhoneNumber('+963944123456');
    // The confirmation's message had gone; it is not brought back before the next check.
    expect([d.passwordError, d.passwordConfirmError, d.phoneNumberError]).toEqual(['', '', '']);
    // Before any check nothing shows, whatever is typed.
    const fresh = form({});
    fresh.setPassword('1');
    fresh.setUserName('');
    expect([fresh.passwordError, fresh.userNameError]).toEqual([null, null]);
  });

  it('the confirmation redraws the form only when its message changes', () => {
    const d = form({ ...good, passwordConfirm: '' });
    let n = 0;
    d.addListener(() => n++);
    d.setPasswordConfirm('1');
    expect(n).toBe(0);
    d.checkIfOkToGo();
    // The check set the mismatch message silently, so this matching text changes it and gives the
    // single notification counted below.
    d.setPasswordConfirm('12345678');
    expect([n, d.passwordConfirmError]).toEqual([1, '']);
  });
});
