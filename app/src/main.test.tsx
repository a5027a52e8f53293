/*
 * Stores each row's text under "Customer" in an in-memory IndexedDB and compares the answer of
 * isLogedin() with the expected one.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { isLogedin } from './main';
import { Preferences } from './platform/preferences';

const GUID = '3f2b8c1e-7d4a-4e9b-a1c2-5d6e7f8a9b0c';
const ZERO = '00000000-0000-0000-0000-000000000000';

describe('log-in gate', () => {
  beforeEach(() => {
    // A new factory holds no databases, so a text stored by one row cannot be read by the next.
    globalThis.indexedDB = new IDBFactory();
    Preferences.resetForTests();
  });

  it.each<[string, string | null, boolean]>([
    ['no entry', null, false],
    ['empty text', '', false],
    ['broken JSON', '{"CustomerGuid":', false],
    ['not an object', `["${GUID}"]`, false],
    ['a JSON text value', `"${GUID}"`, false],
    ['all-zero GUID (sign-up record)', `{"id":0,"CustomerGuid":"${ZERO}","FirstName":"سامر"}`, false],
    ['missing GUID', '{"id":7,"FirstName":"سامر"}', false],
    ['empty GUID', '{"id":7,"CustomerGuid":""}', false],
    ['GUID of the wrong type', '{"CustomerGuid":12}', false],
    ['valid customer', `{"id":7,"CustomerGuid":"${GUID}","FirstName":"سامر","Password":"x"}`, true],
  ])('%s', async (_name, stored, shell) => {
    // The null row writes nothing and so tests an absent key, while the empty text really is
    // stored.
    if (stored !== null) await (await Preferences.getInstance()).setString('Customer', stored);
    expect(await isLogedin()).toBe(shell);
  });
});
