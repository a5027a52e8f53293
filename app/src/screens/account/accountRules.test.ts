/*
 * Pins the entry checks of the two password forms and the timing of the phone code check, without
 * drawing a screen. The tables call the checks directly and show which message wins when several
 * entries are wrong. The code check runs on fake time with a configured code, so it needs no real
 * wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettings, settingsFrom } from '../../utilties/settings';
import { forgottenMessages as fm, recoveryEntryError } from './ForgottenPasswordScreen';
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
  // Restores the real clock even when the test fails, so fake time cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('answers after two seconds: null for the configured code, the message otherwise', async () => {
    vi.useFakeTimers();
    setSettings(settingsFrom({ verificationCode: '135790' }));
    // Undefined means not answered yet, which keeps it apart from null, the answer for a right
    // code.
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

// The code is judged before the passwords: "12345a" has six characters but is refused for its
// letter.
describe('forgotten password entry check', () => {
  it.each([
    ['', 'pass', 'pass', fm.codeLength],
    ['12345', 'pass', 'pass', fm.codeLength],
    ['1234567', 'pass', 'pass', fm.codeLength],
    ['12345a', 'pass', 'pass', fm.codeLength],
    ['123456', '', '', m.empty],
    ['123456', 'pass', '', m.noConfirmation],
    ['123456', 'pass', 'Pass', m.differ],
    ['123456', 'x', 'x', null],
  ])('code %j, %j / %j', (code, password, confirmation, expected) => {
    expect(recoveryEntryError(code, password, confirmation)).toBe(expected);
  });
});
