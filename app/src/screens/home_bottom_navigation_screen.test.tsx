/*
 * Checks that getInitData hands the stored customer's GUID to the providers that load customer
 * data, and to none when no real customer is stored. Each case writes a session record, then runs
 * a real AuthDataProvider over a hand-made provider list. The fake-indexeddb import puts an
 * in-memory database in place and comes before the modules that may use it.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { customerSession } from '../platform/customerSession';
import { AuthDataProvider } from '../providers/AuthDataProvider';
import { getInitData } from './home_bottom_navigation_screen';

/** Loads per customer, as the wish list and the cart will. */
class Loader extends ChangeNotifier {
  loadedFor: string[] = [];
  forgetCustomer() {}
  loadCustomer(guid: string) {
    this.loadedFor.push(guid);
  }
}

describe('shell start', () => {
  // Without this, the record written by one case would still be stored in the next.
  beforeEach(() => customerSession.remove());

  it.each([
    ['a stored customer', '{"id":7,"CustomerGuid":"a1b2"}', ['a1b2']],
    ['nothing stored', null, []],
    ['the sign-up record', '{"id":0,"CustomerGuid":"00000000-0000-0000-0000-000000000000"}', []],
  ])('with %s, every registered loader is asked for %j', async (_n, stored, loads) => {
    if (stored !== null) await customerSession.write(stored);
    const auth = new AuthDataProvider();
    const root = new Loader();
    const nested = new Loader();
    await getInitData(auth, { list: () => [auth, root, new ChangeNotifier(), nested] });
    expect([root.loadedFor, nested.loadedFor]).toEqual([loads, loads]);
  });
});
