/*
 * Runs the app's log-in, sign-up and profile code against a store server started for these tests,
 * so that both sides have to agree on requests, JSON text and replies. The import puts an
 * in-memory IndexedDB into the globals, which Node lacks. One server and one session store serve
 * all the tests, so later tests see what earlier ones saved: the new phone stays registered, and
 * the profile and password tests work on the same demo customer. Whatever a test changes about
 * that customer's log-in has to be put back before it ends.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignupCity, SignupCountry } from '../app/src/models/country';
import { encodeJson } from '../app/src/models/json';
import { customerSession } from '../app/src/platform/customerSession';
import { AuthDataProvider } from '../app/src/providers/AuthDataProvider';
import { SignupNormalData } from '../app/src/providers/SignupNormalData';
import { setSettings, settingsFrom } from '../app/src/utilties/settings';
import { startServer, type TestServer } from './testServer';

// The real reference server on a free port with a fresh database.
let server: TestServer;
/**
 * Has to match a customer the server is seeded with. The helper below logs in with this pair, so a
 * change in the seed fails nearly all the tests here.
 */
const SARA = { phone: '+963944123456', password: 'sulvora-demo-1' };

beforeAll(async () => {
  server = await startServer();
  // The address is known only once the server is up, so the settings are made after the await.
  setSettings(settingsFrom({ storeBaseUrl: server.base }));
});

afterAll(() => server.close());

/**
 * Gives a fresh provider per call, so no in-memory state passes from one test to the next. The
 * check inside stops a test at a failed log-in instead of at a later null read.
 */
async function loggedInSara(): Promise<AuthDataProvider> {
  const auth = new AuthDataProvider();
  expect(await auth.login(SARA.phone, SARA.password)).toBe(true);
  return auth;
}

describe('log-in against the store', () => {
  it('a demo customer logs in; the reply is kept and stored byte for byte', async () => {
    // An older entry with another first name is stored first. If the log-in did not replace it,
    // the restore at the end would bring this text back.
    const before = '{"id":1,"CustomerGuid":"0f0f0f0f-0000-4000-8000-0000000000aa","FirstName":"قبل"}';
    await customerSession.write(before);
    const auth = await loggedInSara();
    expect(auth.authroizeCustomer!.firstName).toBe('سارة');
    // Two separate objects, so edits in the form cannot reach the accepted customer before a save.
    expect(auth.authroizeCustomer).not.toBe(auth.editedauthroizeCustomer);
    // The same log-in sent directly gives the raw text to compare with. Comparing text and not
    // parsed objects also catches reordered keys or numbers written another way.
    const reply = await server.get('api/ClientAuth/LoginendClient', [
      ['phonenumber', SARA.phone],
      ['password', SARA.password],
    ]);
    // The log-in times differ between the two log-ins; everything else is the same text.
    const timesAside = (text: string) => text.replace(/"Last(Login|Activity)DateUtc":"[^"]*"/g, '"$1"');
    // Each matched pair shrinks to its captured word on both sides: "LastLoginDateUtc":"..."
    // becomes "Login" and the activity time becomes "Activity".
    expect(timesAside(auth.customerJson!)).toBe(timesAside(reply!));
    // A restore right after the log-in sees the entry it wrote, not the one before.
    const text = auth.customerJson;
    expect(await auth.getCustomer()).toBe(true);
    expect(auth.customerJson).toBe(text);
    expect(await customerSession.read()).toBe(text);
  });

  it('a wrong password is refused and keeps the previous customer', async () => {
    const auth = await loggedInSara();
    const before = auth.authroizeCustomer;
    expect(await auth.login(SARA.phone, 'not-the-password')).toBe(false);
    // Compares identity: even an equal customer parsed anew would fail, so the refused log-in must
    // leave the object itself in place.
    expect(auth.authroizeCustomer).toBe(before);
  });
});

describe('sign-up against the store', () => {
  it('registers a new phone, stores the registration record, and refuses the phone the second time', async () => {
    const data = new SignupNormalData();
    // The three lists depend on each other: a country's GUID is needed to ask for its cities, and
    // a city's GUID for its regions.
    await data.getCounties();
    expect(data.countries.map((c) => c.name)).toContain('سوريا');
    const syria = data.countries.find((c) => c.name === 'سوريا') as SignupCountry;
    data.setCountry(syria);
    await data.getCities(syria.countryGuid!);
    // Guards the index below, where the cast would hide an undefined first city.
    expect(data.cities.length).toBeGreaterThan(0);
    const city = data.cities[0] as SignupCity;
    data.setCity(city);
    await data.getRegions(city.cityGuid!);
    expect(data.regions.length).toBeGreaterThan(0);

    // Assigned directly and not through setters, so phoneisright has to be given along with the
    // number.
    Object.assign(data, {
      name: 'ليلى',
      nickname: 'العلي',
      userName: 'layla',
      phoneNumber: '+963955000111',
      phoneisright: true,
      password: 'layla-pass-1',
      passwordConfirm: 'layla-pass-1',
    });
    expect(await data.register()).toBe('registered');
    expect(data.signupSpinner).toBe(false);
    // Written without waiting; the read waits for it.
    expect(await customerSession.read()).toBe(encodeJson(data.registrationRecord()));
    // The stored registration record does not count as a logged-in customer: a restore from it
    // reports false, and the log-in further down is still needed.
    expect(await new AuthDataProvider().getCustomer()).toBe(false);

    // The same form goes out again unchanged, so the phone now in the store is what turns
    // 'registered' into 'taken'.
    expect(await data.register()).toBe('taken');
    const auth = new AuthDataProvider();
    expect(await auth.login('+963955000111', 'layla-pass-1')).toBe(true);
    expect(auth.authroizeCustomer!.cityname).toBe(city.name);
  });

  // The second form is one the store would accept: only the app's own check can keep it back.
  it.each([
    [
      'no user name',
      { phoneNumber: '+963955000222', phoneisright: true },
      (d: SignupNormalData) => d.userNameError,
      'الرجاء ادخال اسم المستخدم',
    ],
    [
      'a confirmation that differs',
      {
        name: 'رامي',
        nickname: 'السيد',
        userName: 'rami',
        phoneNumber: '+963955000333',
        phoneisright: true,
        password: 'rami-pass-1',
        passwordConfirm: 'rami-pass-2',
      },
      (d: SignupNormalData) => d.passwordConfirmError,
      'كلمة السر غير متطابقة',
    ],
  ])('a form with %s sends no registration', async (_n, fields, message, expected) => {
    // The error message alone would not show whether the store took anything. Equal snapshots
    // before and after do.
    const before = await server.snapshot();
    const data = new SignupNormalData();
    Object.assign(data, fields);
    expect(await data.register()).toBe('stay');
    expect(message(data)).toBe(expected);
    expect(await server.snapshot()).toBe(before);
  });
});

describe('profile save and password change against the store', () => {
  it('a saved profile rebuilds both copies and keeps the place names and region', async () => {
    const auth = await loggedInSara();
    await auth.getCounties();
    const turkey = auth.countries.find((c) => c.name === 'تركيا')!;
    auth.setSelectcountry(turkey.countryGuid!, turkey.name!);
    await auth.getCities(turkey.countryGuid!);
    const city = auth.cities[0];
    auth.setSelectcity(city.cityGuid!, city.name!);
    await auth.getRegions(city.cityGuid!);
    const region = auth.regions[0];
    auth.setSelectRegion(region.regionGuid!, region.name!);
    auth.setFirstName('سارة م');

    expect(await auth.saveProfileChanges()).toBe(true);
    // The save replaces both the accepted and the edited copy, so the new name and places are
    // checked on each.
    for (const c of [auth.authroizeCustomer!, auth.editedauthroizeCustomer!]) {
      expect([c.firstName, c.countryname, c.cityname, c.regionname, c.regionGuid]).toEqual([
        'سارة م',
        'تركيا',
        city.name,
        region.name,
        region.regionGuid,
      ]);
    }
    // Starting another edit must not lose the region that was just saved.
    auth.seteditCustomer();
    expect(auth.editedauthroizeCustomer!.regionGuid).toBe(region.regionGuid);

    // A new provider has nothing in memory, so these values can only come from the store.
    const again = await loggedInSara();
    expect([again.authroizeCustomer!.firstName, again.authroizeCustomer!.regionname]).toEqual([
      'سارة م',
      region.name,
    ]);
  });

  it('a refused save changes neither copy', async () => {
    const auth = await loggedInSara();
    // Despite its name, this setter fills primaryPhoneNum on the edited copy, as the last two
    // checks show. The refused text stays there for the user to correct, while the accepted copy
    // keeps the old number.
    auth.setPrimaryName('not a phone');
    const text = auth.customerJson;
    expect(await auth.saveProfileChanges()).toBe(false);
    expect(auth.customerJson).toBe(text);
    expect(auth.authroizeCustomer!.primaryPhoneNum).toBe(SARA.phone);
    expect(auth.editedauthroizeCustomer!.primaryPhoneNum).toBe('not a phone');
  });

  it('a changed password logs in; a refused change puts the previous one back', async () => {
    const auth = await loggedInSara();
    expect(await auth.resetPassowrd('new-secret-9')).toBe(true);
    expect(await new AuthDataProvider().login(SARA.phone, 'new-secret-9')).toBe(true);
    expect(await new AuthDataProvider().login(SARA.phone, SARA.password)).toBe(false);

    const other = new AuthDataProvider();
    expect(await other.login(SARA.phone, 'new-secret-9')).toBe(true);
    // A GUID that is not the logged-in customer's makes the store refuse the change, which brings
    // out the path that restores the password.
    other.editedauthroizeCustomer!.customerGuid = '00000000-0000-0000-0000-00000000abcd';
    const previous = other.editedauthroizeCustomer!.password;
    expect(await other.resetPassowrd('lost-secret')).toBe(false);
    expect(other.editedauthroizeCustomer!.password).toBe(previous);
    // The password from the first change still works, so the refused one did not reach the store.
    expect(await new AuthDataProvider().login(SARA.phone, 'new-secret-9')).toBe(true);
    // The demo password back for whoever runs next.
    expect(await auth.resetPassowrd(SARA.password)).toBe(true);
  });
});
