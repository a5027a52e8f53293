import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettings, settingsFrom } from '../../utilties/settings';
import { passwordMessages as m, passwordEntryError } from './passwordRules';
import { validateOtp, WRONG_CODE } from './phoneVerfiyScreen';

describe('password change entry check', () => {
  it.each([
    ['', '', m.empty],
    ['', 'abc', m.empty],
    ['abc', '', m.noConfirmation],
    ['secret', 'Secret', m.differ],
    ['x', 'x', null], // no minimum length here
  ])('%j / %j', (password, confirmation, expected) => {
    expect(passwordEntryError(password, confirmation)).toBe(expected);
  });
});

describe('phone verification', () => {
  afterEach(() => vi.useRealTimers());

  it('answers after two seconds: null for the configured code, the message otherwise', async () => {
    vi.useFakeTimers();
    setSettings(settingsFrom({ verificationCode: '135790' }));
    let right: string | null | undefined;
    let wrong: string | null | undefined;
    void validateOtp('135790').then((r) => {
      right = r;
    });
    void validateOtp('480317').then((r) => {
      wrong = r;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect([right, wrong]).toEqual([undefined, undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect([right, wrong]).toEqual([null, WRONG_CODE]);
  });
});
