// The customer's delivery addresses: the full list, the checkout's name list, the place choices
// of the address editor, the address being edited with its map position, and saving it.

import { City, Country, Region } from '../models/country';
import { decimalText, encodeJson } from '../models/json';
import { UserAddress } from '../models/UserAddress';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure } from '../utilties/networking';
import { type CustomerDataHolder, LogOutTickets } from './customerData';
import { customerRequest } from './customerRequest';
import { placeListLookups } from './placeLookup';

export const START_LAT = 36.19939045331379;
export const START_LONG = 37.15718405769496;
// An address without a stored position opens the map here.
export const ADDRESS_DEFAULT_LAT = '36.213039278920036';
export const ADDRESS_DEFAULT_LONG = '37.127916132733624';

function holdsRecords(text: string): boolean {
  return text !== '' && text !== '[]';
}

/** The stored coordinate, or the default when there is none or it is not a number. */
function coordinate(text: string | null, fallback: string): number {
  if (text === null || text.trim() === '') return Number(fallback);
  const value = Number(text);
  return Number.isFinite(value) ? value : Number(fallback);
}

export class AddressDataProvider extends ChangeNotifier implements CustomerDataHolder {
  addressItems: UserAddress[] = [];
  userAdressByGuidName: UserAddress[] = [];
  countries: Country[] = [];
  cities: City[] = [];
  regions: Region[] = [];
  currentUserAddress: UserAddress | null = new UserAddress();
  currentLat = START_LAT;
  currentLong = START_LONG;
  isLocationPicked = false;
  phoneisright = false;
  /** Raised at log-out: replies to the previous customer's requests are dropped. */
  private readonly tickets = new LogOutTickets();

  forgetCustomer(): void {
    this.tickets.invalidate();
    this.addressItems = [];
    this.userAdressByGuidName = [];
    this.currentUserAddress = new UserAddress();
    this.currentLat = START_LAT;
    this.currentLong = START_LONG;
    this.isLocationPicked = false;
    this.phoneisright = false;
    this.notifyListeners();
  }

  /** Empties the list, then fills it from the server; "[]" notifies with the list left empty. */
  getData(customerGuid: string): Promise<void> {
    this.addressItems = [];
    return this.loadAddressList(customerGuid);
  }

  /** Decodes an address list reply into the list; throws on a reply that is not one. */
  setData(text: string): void {
    if (holdsRecords(text)) this.addressItems = UserAddress.listFromJson(JSON.parse(text));
    this.notifyListeners();
  }

  /** The checkout's list: an empty reply or "[]" leaves it empty without a notification. */
  getuserAddressNameGuidData(customerGuid: string): Promise<void> {
    this.userAdressByGuidName = [];
    return this.loadNameList(customerGuid);
  }

  /** The address list from the server; what the list holds stays until the reply is there. */
  private loadAddressList(customerGuid: string): Promise<void> {
    return this.tickets.load(endpoints.getClientuserAddresses(customerGuid), (body) => this.setData(body));
  }

  private loadNameList(customerGuid: string): Promise<void> {
    return this.tickets.load(endpoints.getClientuserAddressesBYNAMEGUID(customerGuid), (body) => {
      if (!holdsRecords(body)) return;
      const list = UserAddress.listFromJson(JSON.parse(body));
      this.userAdressByGuidName = list;
      console.log(`userAdressByGuidName${list.length}`);
      this.notifyListeners();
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

  /**
   * Sends the address being edited with the map position. On success it joins both lists as
   * sent, and both lists are then loaded again, so a new address gets its GUID and can be chosen
   * at checkout. False when the server did not take it: nothing changes.
   */
  async saveUserAdress(customerGuid: string): Promise<boolean> {
    const address = this.editing();
    address.clientGuid = customerGuid;
    address.id = 0;
    address.locLat = decimalText(this.currentLat);
    address.locLong = decimalText(this.currentLong);
    const text = encodeJson(address.toJson());
    console.log(text);
    const current = this.tickets.take();
    let saved = false;
    await endOnFailure(async () => {
      const body = await customerRequest(endpoints.saveClientuseaddress(text)).postCall();
      saved = body !== null && current();
    });
    if (!saved) return false;
    this.addressItems.push(address);
    this.userAdressByGuidName.push(address);
    this.currentUserAddress = null;
    this.notifyListeners();
    // The lists keep the record as sent until the server's lists, with its GUID, replace them.
    void this.loadAddressList(customerGuid);
    void this.loadNameList(customerGuid);
    return true;
  }

  /** The new-address action's part: a fresh record and no position taken yet. */
  startNewAddress(): UserAddress {
    this.isLocationPicked = false;
    const address = new UserAddress();
    this.currentUserAddress = address;
    this.notifyListeners();
    return address;
  }

  /** The record being edited; one is made when there is none (after a save). */
  private editing(): UserAddress {
    this.currentUserAddress ??= new UserAddress();
    return this.currentUserAddress;
  }

  private setField(change: (a: UserAddress) => void): void {
    change(this.editing());
    this.notifyListeners();
  }

  setSelectcountry(guid: string, name: string): void {
    const a = this.editing();
    a.countryname = name;
    a.countryGuid = guid;
    a.cityGuid = null;
    a.cityname = null;
    a.regionGuid = null;
    this.notifyListeners();
    void this.getCities(guid);
    this.notifyListeners();
  }

  setSelectcity(guid: string, name: string): void {
    const a = this.editing();
    a.cityname = name;
    a.cityGuid = guid;
    a.regionGuid = null;
    this.notifyListeners();
    void this.getRegions(guid);
    this.notifyListeners();
  }

  setSelectRegion(guid: string, name: string): void {
    this.setField((a) => {
      a.regionGuid = guid;
      a.regionname = name;
    });
  }

  setAddressname(text: string): void {
    this.setField((a) => {
      a.addressName = text;
    });
  }

  setAddresslocatoin(text: string): void {
    this.setField((a) => {
      a.userAddress = text;
    });
  }

  setExtrAddresslocatoin(text: string): void {
    this.setField((a) => {
      a.addressExtraDesc = text;
    });
  }

  setBubuidnum(text: string): void {
    this.setField((a) => {
      a.buildName = text;
    });
  }

  setFloornum(text: string): void {
    this.setField((a) => {
      a.floorNum = text;
    });
  }

  setfirstnamelocatoin(text: string): void {
    this.setField((a) => {
      a.firstname = text;
    });
  }

  setlastlocatoin(text: string): void {
    this.setField((a) => {
      a.lastname = text;
    });
  }

  setphone(text: string): void {
    this.setField((a) => {
      a.phonenumber = text;
    });
  }

  setPhoneisright(flag: boolean): void {
    this.phoneisright = flag;
    this.notifyListeners();
  }

  /** The map's position when its camera comes to rest. */
  setAddressLocation(latitude: number, longitude: number): void {
    this.currentLat = latitude;
    this.currentLong = longitude;
    this.isLocationPicked = true;
    this.notifyListeners();
  }

  /** Edits this very record (not a copy), from its stored position or the default one. */
  setCurrentAddressLocation(address: UserAddress): void {
    this.currentLat = coordinate(address.locLat, ADDRESS_DEFAULT_LAT);
    this.currentLong = coordinate(address.locLong, ADDRESS_DEFAULT_LONG);
    this.currentUserAddress = address;
    this.isLocationPicked = true;
    this.notifyListeners();
  }
}
