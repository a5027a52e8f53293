// A phone code sent by the store: asking for it (with the wait before the next one), checking it,
// and with it setting a forgotten password. Owned by the screen that asks for the code.
// A store that does not send codes (404, or settings that do not say so) leaves the check to the
// code of the settings.

import { ChangeNotifier } from '../platform/ChangeNotifier';
import { startCountdown } from '../platform/countdown';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';
import { getSettings } from '../utilties/settings';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;

/** sent: on its way; limited: too many codes asked for (429); unsupported: the store sends none (404). */
export type CodeSendOutcome = 'sent' | 'limited' | 'unsupported' | 'failed';
/** right/wrong: the store's answer; limited: too many tries (429); failed: no usable answer. */
export type CodeCheckOutcome = 'right' | 'wrong' | 'limited' | 'failed';

type Answer = 'true' | 'false' | 'limited' | 'unsupported' | 'failed';

/** Posts to a code endpoint and reads the store's answer; a failed transport is 'failed'. */
async function ask(url: string): Promise<Answer> {
  const helper = new NetworkHelper(url);
  let body: string | null = null;
  await endOnFailure(async () => {
    body = await helper.postCall();
  });
  if (helper.status === 429) return 'limited';
  if (helper.status === 404) return 'unsupported';
  const text = (body as string | null)?.trim().toLowerCase();
  if (text === 'true') return 'true';
  if (text === 'false') return 'false';
  return 'failed';
}

function checkOutcome(answer: Answer): CodeCheckOutcome {
  if (answer === 'true') return 'right';
  if (answer === 'false') return 'wrong';
  if (answer === 'limited') return 'limited';
  return 'failed';
}

export class PhoneCodeDataProvider extends ChangeNotifier {
  /** Who checks the code: the store, or this app against the code of its settings. */
  checkedBy: 'server' | 'settings' = getSettings().phoneVerification;
  phone: string;
  /** A code is being asked for. */
  sending = false;
  /** A code (or a new password with it) is with the store. */
  checking = false;
  /** How the last request for a code went; null before the first. */
  lastSend: CodeSendOutcome | null = null;
  /** The phone the last code went to: the one a new password is set for. */
  sentTo: string | null = null;
  /** Seconds until another code may be asked for; 0: now. */
  resendIn = 0;
  private stopCountdown: (() => void) | null = null;

  constructor(phone = '') {
    super();
    this.phone = phone;
  }

  /** Another phone may be sent a code at once: the wait is for the phone that was sent one. */
  setPhone(phone: string): void {
    if (phone === this.phone) return;
    this.phone = phone;
    this.stopWait();
    this.notifyListeners();
  }

  /** Asks the store to send a code to the phone. The wait before the next starts unless the store did not answer usably. */
  async sendCode(): Promise<CodeSendOutcome> {
    if (this.sending || this.resendIn > 0) return this.lastSend ?? 'failed';
    this.sending = true;
    this.notifyListeners();
    const phone = this.phone;
    const answer = await ask(endpoints.sendPhoneCode(phone));
    let outcome: CodeSendOutcome = 'failed';
    if (answer === 'true') outcome = 'sent';
    else if (answer === 'limited' || answer === 'unsupported') outcome = answer;
    this.sending = false;
    this.lastSend = outcome;
    if (outcome === 'sent') this.sentTo = phone;
    if (outcome === 'unsupported') this.checkedBy = 'settings';
    if (outcome === 'sent' || outcome === 'limited') this.startWait();
    this.notifyListeners();
    return outcome;
  }

  /** Has the store check the code; a right one confirms the phone. */
  verifyCode(code: string): Promise<CodeCheckOutcome> {
    return this.check(endpoints.verifyPhoneCode(this.phone, code));
  }

  /** Sets a new password, with the code, for the phone the code went to; 'right' when it was set. */
  resetForgottenPassword(code: string, password: string): Promise<CodeCheckOutcome> {
    return this.check(endpoints.resetForgottenPassword(this.sentTo ?? this.phone, code, password));
  }

  private async check(url: string): Promise<CodeCheckOutcome> {
    this.checking = true;
    this.notifyListeners();
    const outcome = checkOutcome(await ask(url));
    this.checking = false;
    this.notifyListeners();
    return outcome;
  }

  private stopWait(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
    this.resendIn = 0;
  }

  private startWait(): void {
    this.stopCountdown?.();
    this.resendIn = RESEND_SECONDS;
    this.stopCountdown = startCountdown(RESEND_SECONDS, (remaining) => {
      this.resendIn = remaining;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopWait();
    super.dispose();
  }
}
