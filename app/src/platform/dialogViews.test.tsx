// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  DialogHost,
  loadDialogViews,
  resetDialogsForTests,
  showAlert,
  showBottomSheet,
  showSnackBar,
} from './dialogs';

describe('dialogs for screen readers', () => {
  // The host would otherwise import the drawing pieces in an effect, after the first dialog is
  // asked for, and the queries below, which do not wait, would find nothing.
  beforeAll(async () => {
    await loadDialogViews();
  });
  afterEach(() => {
    // Runs before the unmount, so the host is still subscribed and redraws; that is why it needs
    // act. It also settles the promises the tests leave open, with undefined.
    act(() => resetDialogsForTests());
    cleanup();
  });

  it.each([
    [
      'a real title names the dialog, the message describes it',
      ' تحذير',
      'تحذير',
      'الرجاء تحديد عنوان الشحن',
    ],
    ['a blank title is no heading: the message names the dialog', '  ', 'الحسم غير موجود', null],
    ['no title: the message names it', undefined, 'هل تريد تسجيل الخروج ؟', null],
  ])('%s', (_n, title, name, description) => {
    render(<DialogHost />);
    const content = description ?? name;
    act(() => {
      void showAlert({ title, content, actions: [{ label: 'حسنا!', value: true }] });
    });
    const dialog = screen.getByRole('dialog', { name });
    const described = dialog.getAttribute('aria-describedby');
    expect(described ? document.getElementById(described)?.textContent : null).toBe(description);
    // A blank title is still drawn but aria-hidden, so the role query skips it. In the first row
    // the heading's text keeps its leading space, while the accessible name above is matched
    // without it.
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(
      title !== undefined && title.trim() !== '' ? [title] : [],
    );
  });

  it('names a sheet by its label and a blank snack bar action by what it does', () => {
    render(<DialogHost />);
    act(() => {
      showSnackBar({ message: 'تمت العملية بنجاح!', action: { label: ' ', onPress: () => {} } });
    });
    // Checked before the sheet opens, because an open MUI modal hides the rest of the page from
    // role queries.
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    act(() => {
      void showBottomSheet(() => <p>محتوى</p>, { label: 'فرز حسب' });
    });
    expect(screen.getByRole('dialog', { name: 'فرز حسب' }).textContent).toContain('محتوى');
  });
});
