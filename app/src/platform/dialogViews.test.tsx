// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  DialogHost,
  loadDialogViews,
  resetDialogsForTests,
  showAlert,
  showBottomSheet,
  showSnackBar,
} from './dialogs';
import { NavigatorHost, navigator, resetNavigatorForTests } from './navigator';

describe('dialogs for screen readers', () => {
  beforeAll(async () => {
    await loadDialogViews();
  });
  afterEach(() => {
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
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(
      title !== undefined && title.trim() !== '' ? [title] : [],
    );
  });

  it('names a sheet by its label and a blank snack bar action by what it does', () => {
    render(<DialogHost />);
    act(() => {
      showSnackBar({ message: 'تمت العملية بنجاح!', action: { label: ' ', onPress: () => {} } });
    });
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    act(() => {
      void showBottomSheet(() => <p>محتوى</p>, { label: 'فرز حسب' });
    });
    expect(screen.getByRole('dialog', { name: 'فرز حسب' }).textContent).toContain('محتوى');
  });
});

describe("the browser's back over dialogs and sheets", () => {
  beforeAll(async () => {
    await loadDialogViews();
  });
  afterEach(async () => {
    act(() => resetDialogsForTests());
    cleanup();
    resetNavigatorForTests();
    await settle();
  });
  // jsdom delivers history traversal asynchronously.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
  const back = async () => {
    act(() => window.history.back());
    await settle();
  };

  it('closes an open sheet, then a dialog that may close, before it pops the screen', async () => {
    window.history.replaceState(null, '');
    render(
      <>
        <NavigatorHost>
          <p>الرئيسية</p>
        </NavigatorHost>
        <DialogHost />
      </>,
    );
    act(() => {
      void navigator.push(<p>المنتج</p>);
    });
    let sheet: Promise<unknown> = Promise.resolve('open');
    act(() => {
      sheet = showBottomSheet(() => <p>محتوى</p>, { label: 'اختر المواصفات' });
    });
    await settle();
    act(() => {
      void showAlert({ content: 'لا يغلق', actions: [], barrierDismissible: false });
    });
    await settle();
    await back();
    expect(screen.getByRole('dialog', { name: 'لا يغلق' })).toBeTruthy();
    act(() => resetDialogsForTests());
    await settle();
    act(() => {
      sheet = showBottomSheet(() => <p>محتوى</p>, { label: 'اختر المواصفات' });
    });
    await settle();
    await back();
    expect(await sheet).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'اختر المواصفات' })).toBeNull());
    expect(navigator.depth).toBe(1);
    await back();
    expect(navigator.depth).toBe(0);
  });
});
