// State of the sign-up form: its fields and messages, the lookups and the registration.
// Created by the sign-up screen for as long as it is shown; the screen starts the country lookup.

import { RegistrationCustomer, ZERO_GUID } from '../models/Customer';
import { SignupCity, SignupCountry, SignupRegion } from '../models/country';
import { encodeJson } from '../models/json';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { customerSession } from '../platform/customerSession';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';
import { placeListLookups } from './placeLookup';

export const signupMessages = {
  userName: 'الرجاء ادخال اسم المستخدم',
  phoneNumber: 'الرجاء ادخال رقم الهاتف',
  password: 'الرجاء ادخال كلمة السر',
  name: 'الرجاء الاسم',
  nickname: 'الرجاء ادخال الكنية',
  passwordConfirm: 'كلمة السر غير متطابقة',
  phoneValid: 'الرجاء التاكد من صحة رقم الهاتف',
  passwordLength: 'كلمة المرور يجب ان تكون على 8 خانات على الاقل',
} as const;

function filled(text: string | null): boolean {
  return text !== null && text !== '';
}

type MessageField =
  | 'userNameError'
  | 'nameError'
  | 'nicknameError'
  | 'phoneNumberError'
  | 'passwordError'
  | 'passwordConfirmError';

function guidOr(guid: string | null | undefined): string {
  return guid ? guid : ZERO_GUID;
}

export class SignupNormalData extends ChangeNotifier {
  signupSpinner = false;
  phoneisright = false;
  userName: string | null = null;
  name: string | null = null;
  nickname: string | null = null;
  phoneNumber: string | null = null;
  password: string | null = null;
  passwordConfirm: string | null = null;
  country: SignupCountry | null = null;
  city: SignupCity | null = null;
  area: SignupRegion | null = null;
  userNameError: string | null = null;
  nameError: string | null = null;
  nicknameError: string | null = null;
  phoneNumberError: string | null = '';
  passwordError: string | null = null;
  passwordConfirmError: string | null = null;
  countries: SignupCountry[] = [];
  cities: SignupCity[] = [];
  regions: SignupRegion[] = [];

  setUserName(text: string): void {
    this.userName = text;
    this.followShownMessages();
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.followShownMessages();
    this.notifyListeners();
  }

  setNickname(text: string): void {
    this.nickname = text;
    this.followShownMessages();
    this.notifyListeners();
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.followShownMessages();
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.followShownMessages();
    this.notifyListeners();
  }

  /** The confirmation field's writer: it redraws only when a shown message changes. */
  setPasswordConfirm(text: string): void {
    this.passwordConfirm = text;
    if (this.followShownMessages()) this.notifyListeners();
  }

  setPhoneisright(flag: boolean): void {
    this.phoneisright = flag;
    this.followShownMessages();
    this.notifyListeners();
  }

  setCountry(country: SignupCountry): void {
    this.country = country;
    this.city = null;
    this.area = null;
    void this.getCities(country.countryGuid ?? '');
    this.notifyListeners();
  }

  setCity(city: SignupCity): void {
    this.city = city;
    this.area = null;
    void this.getRegions(city.cityGuid ?? '');
    this.notifyListeners();
  }

  setArea(region: SignupRegion): void {
    this.area = region;
    this.notifyListeners();
  }

  setSignupSpinnerSpinner(flag: boolean): void {
    console.log(flag);
    this.signupSpinner = flag;
    this.notifyListeners();
  }

  /** The three place lookups behind the methods below. */
  readonly places = placeListLookups(this, {
    country: SignupCountry.listFromJson,
    city: SignupCity.listFromJson,
    region: SignupRegion.listFromJson,
  });

  getCounties(): Promise<void> {
    return this.places.countries();
  }

  getCities(countryGuid: string): Promise<void> {
    return this.places.cities(countryGuid);
  }

  getRegions(cityGuid: string): Promise<void> {
    return this.places.regions(cityGuid);
  }

  /**
   * The eight form rules in order, as the message each field would show (a later rule on the
   * same field overwrites the earlier one's text), and whether every rule passed.
   */
  private formMessages(): { ok: boolean; messages: Record<MessageField, string> } {
    const m = {} as Record<MessageField, string>;
    let ok = true;
    const rule = (passes: boolean, message: string, field: MessageField) => {
      m[field] = passes ? '' : message;
      if (!passes) ok = false;
    };
    rule(filled(this.userName), signupMessages.userName, 'userNameError');
    rule(filled(this.phoneNumber), signupMessages.phoneNumber, 'phoneNumberError');
    rule(filled(this.password), signupMessages.password, 'passwordError');
    rule(filled(this.name), signupMessages.name, 'nameError');
    rule(filled(this.nickname), signupMessages.nickname, 'nicknameError');
    rule(
      filled(this.passwordConfirm) && this.passwordConfirm === this.password,
      signupMessages.passwordConfirm,
      'passwordConfirmError',
    );
    rule(this.phoneisright, signupMessages.phoneValid, 'phoneNumberError');
    rule((this.password ?? '').length >= 8, signupMessages.passwordLength, 'passwordError');
    return { ok, messages: m };
  }

  /** Runs the eight form rules, setting each field's message; no notification. */
  checkIfOkToGo(): boolean {
    console.log(this.userName);
    const { ok, messages } = this.formMessages();
    Object.assign(this, messages);
    return ok;
  }

  /**
   * A message under a field follows the field once shown: it goes as soon as the field passes
   * (and changes when another rule fails). Fields without a message get none before the next
   * check. True when a message changed.
   */
  private followShownMessages(): boolean {
    const m = this.formMessages().messages;
    let changed = false;
    for (const field of Object.keys(m) as MessageField[]) {
      const shown = this[field];
      if (shown === null || shown === '' || shown === m[field]) continue;
      this[field] = m[field];
      changed = true;
    }
    return changed;
  }

  /** True when the server allows this phone number to be registered. */
  async checkifnewuser(): Promise<boolean> {
    const body = await new NetworkHelper(endpoints.checkifuserPhoneExist(this.phoneNumber ?? '')).getData();
    if (body === null) return false;
    return body.toLowerCase() === 'true';
  }

  /** The record registration sends (and stores). */
  registrationRecord(): RegistrationCustomer {
    return new RegistrationCustomer({
      firstName: this.name,
      lastName: this.nickname,
      userName: this.userName,
      password: this.password,
      primaryPhoneNum: this.phoneNumber,
      countryGuid: guidOr(this.country?.countryGuid),
      cityGuid: guidOr(this.city?.cityGuid),
      regionGuid: guidOr(this.area?.regionGuid),
    });
  }

  /** Checks the form and registers; true when the server answered (any body). */
  async signup(): Promise<boolean> {
    if (!this.checkIfOkToGo()) return false;
    const text = encodeJson(this.registrationRecord());
    const reply = await new NetworkHelper(endpoints.registerendClient(text)).signupNormall(text);
    console.log(reply);
    // Any body counts: the record as sent (not the reply) becomes the stored log-in.
    if (reply === null) return false;
    this.storeLocal(text);
    return true;
  }

  /** Writes the text as the stored log-in; not awaited (a read waits for it). */
  storeLocal(text: string): void {
    void customerSession.write(text);
  }

  /**
   * The "انشاء حساب" action up to its decision: 'taken' when the phone may not be registered,
   * 'registered' after a successful registration, 'stay' when the form (or the server) refused.
   * The overlay is always taken down again, also when the connection fails.
   */
  async register(): Promise<'taken' | 'registered' | 'stay'> {
    // The server answers "not new" for an empty or malformed number, which would tell the shopper
    // the number is taken: such a form is checked here and never asked about.
    if (!filled(this.phoneNumber) || !this.phoneisright) {
      this.checkIfOkToGo();
      this.notifyListeners();
      return 'stay';
    }
    this.setSignupSpinnerSpinner(true);
    let outcome: 'taken' | 'registered' | 'stay' = 'stay';
    await endOnFailure(async () => {
      if (!(await this.checkifnewuser())) {
        outcome = 'taken';
        return;
      }
      outcome = (await this.signup()) ? 'registered' : 'stay';
    });
    this.setSignupSpinnerSpinner(false);
    return outcome;
  }
}
