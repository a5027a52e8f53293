// The entry check of a new password typed twice, for the password change and the recovery of a
// forgotten one.

export const passwordMessages = {
  empty: 'كلمة المرور لا يمكن ان تكون فارغة',
  noConfirmation: 'يجب تاكيد كلمة المرور',
  differ: 'يجب ان تتطابق كلمتا المرور',
  done: 'تمت العملية بنجاح!',
  failed: 'تعذر تغيير كلمة المرور، الرجاء المحاولة مرة اخرى',
} as const;

/** The entry check: the message to show, or null when the pair may be sent. */
export function passwordEntryError(password: string, confirmation: string): string | null {
  if (password === '') return passwordMessages.empty;
  if (confirmation === '') return passwordMessages.noConfirmation;
  if (password !== confirmation) return passwordMessages.differ;
  return null;
}
