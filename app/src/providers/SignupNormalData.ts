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
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setNickname(text: string): void {
    this.nickname = text;
    this.notifyListeners();
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setPhoneisright(flag: boolean): void {
    this.phoneisright = flag;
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

  /** Runs the eight form rules in order, setting each field's message; no notification. */
  checkIfOkToGo(): boolean {
    console.log(this.userName);
    let ok = true;
    const rule = (passes: boolean, message: string, set: (m: string) => void) => {
      set(passes ? '' : message);
      if (!passes) ok = false;
    };
    rule(filled(this.userName), signupMessages.userName, (m) => {
      this.userNameError = m;
    });
    rule(filled(this.phoneNumber), signupMessages.phoneNumber, (m) => {
      this.phoneNumberError = m;
    });
    rule(filled(this.password), signupMessages.password, (m) => {
      this.passwordError = m;
    });
    rule(filled(this.name), signupMessages.name, (m) => {
      this.nameError = m;
    });
    rule(filled(this.nickname), signupMessages.nickname, (m) => {
      this.nicknameError = m;
    });
    rule(
      filled(this.passwordConfirm) && this.passwordConfirm === this.password,
      signupMessages.passwordConfirm,
      (m) => {
        this.passwordConfirmError = m;
      },
    );
    rule(this.phoneisright, signupMessages.phoneValid, (m) => {
      this.phoneNumberError = m;
    });
    rule((this.password ?? '').length >= 8, signupMessages.passwordLength, (m) => {
      this.passwordError = m;
    });
    return ok;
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
