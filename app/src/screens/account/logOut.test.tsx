// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { customerSession } from '../../platform/customerSession';
import { DialogHost, resetDialogsForTests } from '../../platform/dialogs';
import { type ProviderInstances, ProviderRegistry, useProviderInstances } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { LOGOUT_QUESTION, logOut } from './logOut';

/** A provider that keeps something about the customer, as the wish list or a screen's own list will. */
class Holder extends ChangeNotifier {
  held: string | null = 'customer data';
  forgetCustomer() {
    this.held = null;
  }
}
class ScreenOwnedHolder extends Holder {}

afterEach(() => {
  cleanup();
  resetDialogsForTests();
});

let instances: ProviderInstances = { list: () => [] };

function Grab() {
  instances = useProviderInstances();
  return null;
}

function mount() {
  const auth = new AuthDataProvider();
  const shared = new Holder();
  const owned = new ScreenOwnedHolder();
  render(
    <ProviderRegistry providers={[auth, shared]}>
      <Grab />
      <ProviderRegistry providers={[owned]}>
        <span>screen</span>
      </ProviderRegistry>
      <DialogHost />
    </ProviderRegistry>,
  );
  return { auth, shared, owned };
}

describe('log-out', () => {
  it('asks first: "الغاء الامر" keeps everything, "تاكيد" empties every holder, nested ones too, then shows the log-in', async () => {
    const { auth, shared, owned } = mount();
    auth.storeLocal('{"CustomerGuid":"a1b2"}');
    expect(await auth.getCustomer()).toBe(true);
    const shown: string[] = [];
    const showLogin = async () => {
      shown.push(`login with ${await customerSession.read()}`);
    };

    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = logOut(instances, showLogin);
    });
    expect(screen.getByRole('dialog').textContent).toContain(LOGOUT_QUESTION);
    act(() => screen.getByRole('button', { name: 'الغاء الامر' }).click());
    expect(await answer).toBe(false);
    expect([shared.held, owned.held, auth.customerJson]).toEqual([
      'customer data',
      'customer data',
      '{"CustomerGuid":"a1b2"}',
    ]);
    expect(await customerSession.read()).toBe('{"CustomerGuid":"a1b2"}');

    act(() => {
      answer = logOut(instances, showLogin);
    });
    act(() => screen.getByRole('button', { name: 'تاكيد' }).click());
    expect(await answer).toBe(true);
    expect([shared.held, owned.held, auth.customerJson]).toEqual([null, null, null]);
    await vi.waitFor(() => expect(shown).toEqual(['login with null']));
  });
});
