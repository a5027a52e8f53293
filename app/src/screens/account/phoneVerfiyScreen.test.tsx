// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, resetDialogsForTests } from '../../platform/dialogs';
import { setSettings, settingsFrom } from '../../utilties/settings';
import { phoneCodeMessages as pm } from './phoneCodeTexts';
import { phoneVerfiyScreen as PhoneVerify, WRONG_CODE } from './phoneVerfiyScreen';

// The store's replies by endpoint; each test sets the ones it needs.
let replies: Record<string, () => Response>;
/**
 * Endpoint names in the order the screen requested them. The array is shared by all tests, so it
 * has to be emptied after each one, or the exact comparisons would see earlier requests.
 */
const asked: string[] = [];

beforeEach(() => {
  // Only the timer functions and Date are faked; promises keep running for real. Waits such as the
  // resend countdown therefore move only when a test calls passTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The store checks the codes by default here, yet a settings code is configured too, so the
  // tests can show that it is neither displayed nor accepted while the store is in charge.
  setSettings(
    settingsFrom({ storeBaseUrl: 'http://store/', phoneVerification: 'server', verificationCode: '135790' }),
  );
  replies = { SendPhoneCode: () => new Response('true'), VerifyPhoneCode: () => new Response('false') };
  // Answers by the last path segment without its query: a URL ending in "/SendPhoneCode?x=1" is
  // looked up as "SendPhoneCode". Each reply is a function because a Response body can be read
  // only once, and an endpoint with no entry gets a 404.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const name = String(input).split('?')[0].split('/').pop() ?? '';
    asked.push(name);
    return (replies[name] ?? (() => new Response('', { status: 404 })))();
  });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the screen clears on unmount is
  // cleared on the same fake clock that created it.
  cleanup();
  resetDialogsForTests();
  asked.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances the fake clock and lets promise callbacks run in between, inside act so that React has
 * applied the updates. A call with 0 just settles replies that are already due.
 */
async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(): Promise<void> {
  render(
    <>
      <PhoneVerify phone="+963944123456" />
      <DialogHost />
    </>,
  );
  await passTime(0);
}

/**
 * There is no submit step: the sixth digit starts the check by itself, and the closing passTime(0)
 * lets a mocked store reply arrive.
 */
async function type(code: string): Promise<void> {
  for (const digit of code) fireEvent.click(screen.getByRole('button', { name: digit }));
  await passTime(0);
}

const line = () => document.querySelector('[data-code-line]')?.textContent;
const waitText = () => document.querySelector('[data-resend-wait]')?.textContent;
const resend = () => screen.getByRole('button', { name: pm.resend });
const digitsShown = () => [...document.querySelectorAll('[data-otp-box]')].map((b) => b.textContent).join('');

describe('a store that sends the codes', () => {
  it('is asked for one on opening; another only after the 60 seconds, counted down', async () => {
    await open();
    expect(asked).toEqual(['SendPhoneCode']);
    expect(line()).toContain('+963944123456');
    expect(line()).not.toContain('135790');
    expect(waitText()).toBe(pm.resendAfter(60));
    expect(resend()).toHaveProperty('disabled', true);

    await passTime(59_000);
    expect(waitText()).toBe(pm.resendAfter(1));
    // 59 of the 60 seconds have passed, so this click lands on a disabled button and must not add
    // a request.
    fireEvent.click(resend());
    expect(asked).toEqual(['SendPhoneCode']);

    await passTime(1000);
    expect(waitText()).toBe('');
    expect(resend()).toHaveProperty('disabled', false);
    fireEvent.click(resend());
    await passTime(0);
    expect(asked).toEqual(['SendPhoneCode', 'SendPhoneCode']);
    expect(waitText()).toBe(pm.resendAfter(60));
  });

  it.each([
    ['false', () => new Response('false'), pm.wrongCode],
    ['429', () => new Response('', { status: 429 }), pm.limited],
    ['500', () => new Response('', { status: 500 }), pm.checkFailed],
  ])('a code the store answers %s shows its message and empties the entry', async (_name, reply, message) => {
    replies.VerifyPhoneCode = reply;
    await open();
    // The code of the settings means nothing to this store.
    await type('135790');
    // The typed code equals the one in the settings, so the second request and the refusal show
    // that the store's answer decides.
    expect(asked).toEqual(['SendPhoneCode', 'VerifyPhoneCode']);
    expect(screen.getByRole('status').textContent).toBe(message);
    expect(digitsShown()).toBe('');
  });

  it('a limit on sending says so and still waits before the next try', async () => {
    replies.SendPhoneCode = () => new Response('', { status: 429 });
    await open();
    expect(line()).toBe(pm.limited);
    expect(resend()).toHaveProperty('disabled', true);
    expect(waitText()).toBe(pm.resendAfter(60));
  });

  // Unlike the 429 above, a 502 starts no countdown, so the button is enabled straight away.
  it('a failed send may be tried again at once', async () => {
    replies.SendPhoneCode = () => new Response('', { status: 502 });
    await open();
    expect(line()).toBe(pm.sendFailed);
    expect(resend()).toHaveProperty('disabled', false);
  });
});

describe('the code of the settings', () => {
  it('a store without the endpoints (404): the code shown and checked here, nothing more asked', async () => {
    replies.SendPhoneCode = () => new Response('', { status: 404 });
    await open();
    expect(line()).toBe(' الرمز 135790 خلال الفترة التجريبة');
    expect(screen.queryByRole('button', { name: pm.resend })).toBeNull();
    await type('111111');
    // validateOtp answers after 2000 ms, so the message exists only once the clock has moved that
    // far.
    await passTime(2000);
    expect(screen.getByRole('status').textContent).toBe(WRONG_CODE);
    // The one request is the send that got the 404; the typed code is compared locally and never
    // reaches VerifyPhoneCode.
    expect(asked).toEqual(['SendPhoneCode']);
  });

  it('settings that do not say the store checks: no request at all', async () => {
    // Replaces the settings from beforeEach with ones that leave out phoneVerification, before the
    // screen mounts and reads them.
    setSettings(settingsFrom({ storeBaseUrl: 'http://store/', verificationCode: '135790' }));
    await open();
    expect(line()).toBe(' الرمز 135790 خلال الفترة التجريبة');
    await type('111111');
    await passTime(2000);
    expect(screen.getByRole('status').textContent).toBe(WRONG_CODE);
    expect(asked).toEqual([]);
  });
});
