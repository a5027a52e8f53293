// The logged-in customer for the whole run: log-in, the stored log-in, the profile editor's
// working copy, password change, profile save and the country/city/region lookups.

import { Customer, isUsableCustomer } from '../models/Customer';
import { City, Country, Region } from '../models/country';
import { encodeJson } from '../models/json';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { customerSession } from '../platform/customerSession';
import { sessionEnd } from '../platform/sessionEnd';
import { TextEditingController } from '../platform/TextEditingController';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';
import type { CustomerDataHolder } from './customerData';
import { customerRequest } from './customerRequest';
import { placeListLookups } from './placeLookup';

/** Decodes a customer text; throws JsonDecodeError/SyntaxError when it is not a customer object. */
function decodeCustomer(text: string): Customer {
  return Customer.fromJson(JSON.parse(text));
}

export class AuthDataProvider extends ChangeNotifier implements CustomerDataHolder {
  phoneNumber: string | null = null;
  phoneisright = false;
  password: string | null = null;
  phoneError: string | null = null;
  authroizeCustomer: Customer | null = null;
  editedauthroizeCustomer: Customer | null = null;
  customerJson: string | null = null;
  countries: Country[] = [];
  cities: City[] = [];
  regions: Region[] = [];
  /** The log-in screens' password field: it outlives each of them and is emptied at log-out. */
  readonly passwordController = new TextEditingController();

  /** Writes the text as the stored log-in; not awaited (a read waits for it). */
  storeLocal(text: string): void {
    void customerSession.write(text);
  }

  /**
   * Restores the stored log-in into both copies. False when nothing usable is stored: no entry,
   * a text that is not a customer, or a customer without a real GUID (the sign-up record).
   */
  async getCustomer(): Promise<boolean> {
    let text: string | null;
    let first: Customer;
    let second: Customer;
    try {
      text = await customerSession.read();
      if (text === null) return false;
      first = decodeCustomer(text);
      second = decodeCustomer(text);
    } catch {
      console.log('error');
      return false;
    }
    if (!isUsableCustomer(first)) return false;
    this.authroizeCustomer = first;
    this.editedauthroizeCustomer = second;
    this.customerJson = text;
    return true;
  }

  /** Drops unsaved edits: the working copy is rebuilt from the current customer text. */
  seteditCustomer(): void {
    if (this.customerJson === null) return;
    this.editedauthroizeCustomer = decodeCustomer(this.customerJson);
    this.notifyListeners();
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  setPhoneisright(flag: boolean): void {
    this.phoneisright = flag;
    this.notifyListeners();
  }

  private edit(change: (c: Customer) => void): void {
    const c = this.editedauthroizeCustomer;
    if (c === null) return;
    change(c);
    this.notifyListeners();
  }

  setFirstName(text: string): void {
    this.edit((c) => {
      c.firstName = text;
    });
  }

  setLastName(text: string): void {
    this.edit((c) => {
      c.lastName = text;
    });
  }

  setPrimaryName(text: string): void {
    this.edit((c) => {
      c.primaryPhoneNum = text;
    });
  }

  setGender(text: string): void {
    this.edit((c) => {
      c.gender = text;
    });
  }

  setUserAddress(text: string): void {
    this.edit((c) => {
      c.userAddressessss = text;
    });
  }

  setSelectcountry(guid: string, name: string): void {
    const c = this.editedauthroizeCustomer;
    if (c === null) return;
    c.countryname = name;
    c.countryGuid = guid;
    c.cityGuid = '';
    c.cityname = '';
    c.regionname = '';
    c.regionGuid = '';
    this.notifyListeners();
    void this.getCities(guid);
    this.notifyListeners();
  }

  setSelectcity(guid: string, name: string): void {
    const c = this.editedauthroizeCustomer;
    if (c === null) return;
    c.cityname = name;
    c.cityGuid = guid;
    c.regionname = '';
    c.regionGuid = '';
    this.notifyListeners();
    void this.getRegions(guid);
    this.notifyListeners();
  }

  setSelectRegion(guid: string, name: string): void {
    this.edit((c) => {
      c.regionname = name;
      c.regionGuid = guid;
    });
  }

  /** The three place lookups behind the methods below. */
  readonly places = placeListLookups(this, {
    country: Country.listFromJson,
    city: City.listFromJson,
    region: Region.listFromJson,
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

  // ---- log-in ----

  /** True when both phone number and password are present; a present phone clears its error. */
  checkIfOkToGo(): boolean {
    const hasPhone = this.phoneNumber !== null && this.phoneNumber !== '';
    if (hasPhone) this.phoneError = '';
    return hasPhone && this.password !== null && this.password !== '';
  }

  setLoginSpinner(): void {
    this.notifyListeners();
  }

  /**
   * Asks the server for the customer with this phone and password. True when it answered with a
   * customer: both copies, the text and the stored entry then hold that reply, and a new session
   * begins. A 401 here is a refused log-in, not an ended session. A reply that is not
   * a customer object (or no connection) ends the attempt without a result: undefined.
   */
  async login(phone: string, password: string): Promise<boolean | undefined> {
    this.phoneNumber = phone;
    this.password = password;
    if (!this.checkIfOkToGo()) return false;
    let result: boolean | undefined;
    await endOnFailure(async () => {
      const body = await new NetworkHelper(endpoints.loginendClient(phone, password)).getData();
      if (body === null || body === '') {
        console.log('error');
        result = false;
        return;
      }
      const first = decodeCustomer(body);
      const second = decodeCustomer(body);
      this.authroizeCustomer = first;
      this.editedauthroizeCustomer = second;
      this.customerJson = body;
      this.storeLocal(body);
      // The server set a new session cookie with this reply.
      sessionEnd.begin();
      result = true;
    });
    return result;
  }

  // ---- password change ----

  /**
   * Sends the working copy with the new password. On "true" the current customer takes the new
   * password too, so a later profile save does not send the old one back; on any other reply the
   * working copy gets its previous password again (a 401 also reports the ended session).
   */
  async resetPassowrd(newPassword: string): Promise<boolean> {
    const copy = this.editedauthroizeCustomer;
    if (copy === null) return false;
    const previous = copy.password;
    copy.password = newPassword;
    let accepted = false;
    await endOnFailure(async () => {
      const reply = await customerRequest(endpoints.resetEndClientUser(encodeJson(copy))).postCall();
      accepted = reply === 'true';
    });
    if (accepted) {
      if (this.authroizeCustomer !== null) this.authroizeCustomer.password = newPassword;
      this.customerJson = withPassword(this.customerJson, newPassword);
    } else {
      copy.password = previous;
    }
    return accepted;
  }

  // ---- phone confirmation ----

  /**
   * The store confirmed the customer's phone: both copies, the text and the stored entry say so,
   * so checkout no longer offers the verification.
   */
  markPhoneConfirmed(): void {
    if (this.authroizeCustomer === null) return;
    this.authroizeCustomer.isphoneConfirmed = true;
    if (this.editedauthroizeCustomer !== null) this.editedauthroizeCustomer.isphoneConfirmed = true;
    const text = withMember(this.customerJson, 'IsphoneConfirmed', true);
    if (text !== null && text !== this.customerJson) {
      this.customerJson = text;
      this.storeLocal(text);
    }
    this.notifyListeners();
  }

  // ---- profile save ----

  /**
   * Sends the working copy. On "true" both copies are rebuilt from what was sent, keeping the
   * place names and region the encoding leaves out; otherwise nothing changes (a 401 also
   * reports the ended session). True when saved.
   */
  async saveProfileChanges(): Promise<boolean> {
    const copy = this.editedauthroizeCustomer;
    if (copy === null) return false;
    const sent = encodeJson(copy);
    let accepted = false;
    await endOnFailure(async () => {
      const reply = await customerRequest(endpoints.updateEndClientUser(sent)).postCall();
      accepted = reply === 'true';
    });
    if (!accepted) return false;
    const text = encodeJson({
      ...copy.toJson(),
      countryname: copy.countryname,
      cityname: copy.cityname,
      regionname: copy.regionname,
      RegionGuid: copy.regionGuid,
    });
    this.customerJson = text;
    this.authroizeCustomer = decodeCustomer(text);
    this.editedauthroizeCustomer = decodeCustomer(text);
    this.notifyListeners();
    return true;
  }

  // ---- log-out ----

  /** Clears the customer and the typed password; the stored log-in is the session's to remove. */
  forgetCustomer(): void {
    this.phoneNumber = null;
    this.phoneisright = false;
    this.password = null;
    this.passwordController.text = '';
    this.phoneError = null;
    this.authroizeCustomer = null;
    this.editedauthroizeCustomer = null;
    this.customerJson = null;
    this.cities = [];
    this.regions = [];
    this.notifyListeners();
  }
}

/** The customer text with one member replaced; other members and their order kept. */
function withMember(text: string | null, key: string, value: unknown): string | null {
  if (text === null) return null;
  try {
    const o = JSON.parse(text) as Record<string, unknown>;
    o[key] = value;
    return encodeJson(o);
  } catch {
    return text;
  }
}

function withPassword(text: string | null, password: string): string | null {
  return withMember(text, 'Password', password);
}
