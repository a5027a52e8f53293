// The texts of the screens that ask the store for a phone code.

import type { ReactNode } from 'react';
import type { CodeCheckOutcome, CodeSendOutcome } from '../../providers/PhoneCodeDataProvider';

export const phoneCodeMessages = {
  sending: 'جار ارسال رمز التحقق...',
  sentTo: 'ارسلنا رمز التحقق برسالة نصية الى الرقم',
  sendFailed: 'تعذر ارسال رمز التحقق، الرجاء المحاولة مرة اخرى',
  wrongCode: 'رمز التحقق غير صحيح',
  limited: 'لقد تجاوزت عدد المحاولات المسموح بها، الرجاء المحاولة لاحقاً',
  checkFailed: 'تعذر التحقق من الرمز، الرجاء المحاولة مرة اخرى',
  resend: 'اعادة ارسال الرمز',
  resendAfter: (seconds: number) => `يمكنك طلب رمز جديد بعد ${seconds} ثانية`,
} as const;

/** The line under the title: how the request for a code went. */
export function sendLine(last: CodeSendOutcome | null, sending: boolean, phone: string): ReactNode {
  if (sending || last === null) return phoneCodeMessages.sending;
  if (last === 'sent') {
    return (
      <>
        {phoneCodeMessages.sentTo} <span dir="ltr">{phone}</span>
      </>
    );
  }
  if (last === 'limited') return phoneCodeMessages.limited;
  return phoneCodeMessages.sendFailed;
}

/** The store's answer to a typed code as the message to show; null for a right code. */
export function checkMessage(outcome: CodeCheckOutcome): string | null {
  if (outcome === 'right') return null;
  if (outcome === 'wrong') return phoneCodeMessages.wrongCode;
  if (outcome === 'limited') return phoneCodeMessages.limited;
  return phoneCodeMessages.checkFailed;
}
