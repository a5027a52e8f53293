// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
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
  // DialogHost draws alerts and sheets through a lazily imported chunk. Loading it up front lets
  // each test query for a dialog right after the act that opens it, without waiting for the
  // import.
  beforeAll(async () => {
    await loadDialogViews();
  });
  // The dialog store lives in the module, not in the component, so unmounting leaves its entries
  // in place. The reset runs while the host is still mounted, hence the act, and cleanup then
  // removes the tree.
  afterEach(() => {
    act(() => resetDialogsForTests());
    cleanup();
  });

  // Columns: test name, title given, accessible name expected, description expected. A null
  // description means the message has already been used as the name, so it must not be announced a
  // second time.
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
    // In the rows without a description the expected name is the message itself, so it doubles as
    // the content: the blank-title row shows "الحسم غير موجود" and looks for a dialog of that
    // name.
    const content = description ?? name;
    act(() => {
      void showAlert({ title, content, actions: [{ label: 'حسنا!', value: true }] });
    });
    const dialog = screen.getByRole('dialog', { name });
    const described = dialog.getAttribute('aria-describedby');
    // The attribute holds an element id, so it is resolved to the text a screen reader would read.
    // A missing attribute becomes null, which matches the null in the rows.
    expect(described ? document.getElementById(described)?.textContent : null).toBe(description);
    // textContent keeps the leading space of " تحذير" although the accessible name above is
    // trimmed. The two-space title is drawn in an aria-hidden div, so no heading is found for it.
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

/**
 * Two enabled actions and no title: the focus test needs a first and a last control that differ.
 */
const logOutQuestion = () =>
  showAlert({
    content: 'هل تريد تسجيل الخروج ؟',
    actions: [
      { label: 'تاكيد', value: true },
      { label: 'الغاء الامر', value: false },
    ],
  });

describe('closing a dialog or a sheet', () => {
  beforeAll(async () => {
    await loadDialogViews();
  });
  afterEach(() => {
    act(() => resetDialogsForTests());
    cleanup();
  });

  const pressEscape = (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' });
  /** The platform's own close request; true when the dialog let it through. */
  const cancel = (dialog: HTMLElement) => fireEvent(dialog, new Event('cancel', { cancelable: true }));
  /** A tap on the barrier: it starts and ends on the dialog element itself, outside its paper. */
  const barrierTap = (dialog: HTMLElement) => {
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
  };

  it.each([
    ['Escape', pressEscape],
    ['a close request', cancel],
    ['a tap on the barrier', barrierTap],
  ])('%s closes a dismissible alert, and not one that must stay', async (_n, dismiss) => {
    render(<DialogHost />);
    // The placeholder "open" differs from the undefined of a dismissal, so the final check cannot
    // pass on a promise that showAlert never supplied.
    let dismissed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      dismissed = showAlert({ content: 'يغلق', actions: [{ label: 'حسنا!', value: true }] });
      void showAlert({ content: 'لا يغلق', actions: [], barrierDismissible: false });
    });
    const staying = screen.getByRole('dialog', { name: 'لا يغلق' });
    act(() => {
      dismiss(staying);
    });
    expect(screen.getByRole('dialog', { name: 'لا يغلق' })).toBe(staying);
    // The reset resolves the first alert with undefined as well, the same value a dismissal gives.
    // That is why a fresh alert is opened and its promise stored before the dismissal is tried.
    act(() => resetDialogsForTests());
    act(() => {
      dismissed = showAlert({ content: 'يغلق', actions: [{ label: 'حسنا!', value: true }] });
    });
    act(() => {
      dismiss(screen.getByRole('dialog', { name: 'يغلق' }));
    });
    expect(await dismissed).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses the close request itself while it stays, and a tap inside is no barrier tap', () => {
    render(<DialogHost />);
    act(() => {
      void showAlert({ content: 'لا يغلق', actions: [], barrierDismissible: false });
    });
    const dialog = screen.getByRole('dialog', { name: 'لا يغلق' });
    // fireEvent returns false when a handler called preventDefault on a cancelable event. Refusing
    // matters because the platform would otherwise close the dialog element while the host still
    // lists the alert as open.
    expect(cancel(dialog)).toBe(false);
    act(() => resetDialogsForTests());
    act(() => {
      void showAlert({ content: 'يغلق', actions: [{ label: 'حسنا!', value: true }] });
    });
    // Both events start on the message and bubble up to the dialog, so the dialog's handlers do
    // see them. The alert stays because their target is not the dialog element itself.
    act(() => barrierTap(screen.getByText('يغلق')));
    expect(screen.getByRole('dialog', { name: 'يغلق' })).toBeTruthy();
  });

  it("keeps the alert while an action works, its actions disabled, and closes with the action's value", async () => {
    render(<DialogHost />);
    // Replaced by the promise's own resolve function once closeAfter runs, which lets the test
    // decide when the action's work ends.
    let finish: (ok: boolean) => void = () => {};
    let chosen: Promise<unknown> = Promise.resolve('open');
    act(() => {
      chosen = showAlert({
        content: 'هل تريد تاكيد الحذف ؟ .',
        actions: [
          { label: 'تاكيد', value: true, closeAfter: () => new Promise<boolean>((r) => (finish = r)) },
          { label: 'الغاء الامر', value: false },
        ],
      });
    });
    // The async act also flushes the state update made by the press, so the working state is
    // already rendered when the buttons are inspected.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تاكيد' })));
    const dialog = screen.getByRole('dialog');
    // One working flag covers the whole alert, so the cancel action is disabled along with the one
    // that was tapped.
    expect(screen.getAllByRole('button').map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    act(() => {
      pressEscape(dialog);
      barrierTap(dialog);
    });
    expect(screen.getByRole('dialog')).toBe(dialog);
    // Yielding true lets the press continue after its await and close the alert with the action's
    // value. A dismissal would have given undefined instead of true.
    await act(async () => finish(true));
    expect(await chosen).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes a sheet by Escape, the barrier or its own close, and gives the focus back', async () => {
    render(
      <>
        <button type="button">فرز</button>
        <DialogHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'فرز' });
    for (const how of ['Escape', 'barrier', 'own'] as const) {
      // The opener has to hold the focus before the sheet appears, otherwise there would be
      // nothing to give it back to at the end of the round.
      opener.focus();
      let closed: Promise<unknown> = Promise.resolve('open');
      act(() => {
        closed = showBottomSheet<string>(
          (close) => (
            <button type="button" onClick={() => close('السعر')}>
              السعر
            </button>
          ),
          { label: 'فرز حسب', cornerRadius: 34 },
        );
      });
      const sheet = screen.getByRole('dialog', { name: 'فرز حسب' });
      expect(sheet.contains(document.activeElement)).toBe(true);
      act(() => {
        if (how === 'Escape') pressEscape(sheet);
        else if (how === 'barrier') barrierTap(sheet);
        else fireEvent.click(screen.getByRole('button', { name: 'السعر' }));
      });
      // Just the sheet's own button passes a value to close; Escape and the barrier both resolve
      // with undefined.
      expect(await closed).toBe(how === 'own' ? 'السعر' : undefined);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
    }
  });

  it('takes the focus itself, and Tab goes round inside: first and last control, never out', () => {
    render(<DialogHost />);
    act(() => {
      void logOutQuestion();
    });
    const dialog = screen.getByRole('dialog');
    const [first, last] = screen.getAllByRole('button');
    expect(document.activeElement).toBe(dialog);
    // jsdom does not move the focus on a Tab key event. Focusing an edge element directly stands
    // in for the browser tabbing past the controls: index 0 lies before the first control, index 1
    // after the last.
    const edges = dialog.querySelectorAll<HTMLElement>('[data-focus-edge]');
    const cases: [string, () => void, HTMLElement][] = [
      ['Tab on the dialog', () => fireEvent.keyDown(dialog, { key: 'Tab' }), first],
      ['Shift+Tab on the dialog', () => fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true }), last],
      ['Tab past the last control', () => edges[1].focus(), first],
      ['Shift+Tab past the first control', () => edges[0].focus(), last],
    ];
    for (const [name, press, focused] of cases) {
      // Puts the focus back on the dialog so that no case succeeds through the focus the previous
      // one left behind.
      dialog.focus();
      act(press);
      expect(document.activeElement, name).toBe(focused);
    }
  });

  it("draws the snack bar inside the top dialog, at the top over a sheet, and Escape there is the dialog's", () => {
    render(<DialogHost />);
    act(() => showSnackBar({ message: 'تمت العملية بنجاح!' }));
    // A function rather than a stored element: the bar is rendered under a different parent
    // whenever the top dialog changes, so it must be looked up afresh.
    const bar = () => document.querySelector<HTMLElement>('[data-snack-bar]');
    expect(bar()?.closest('dialog')).toBeNull();
    expect(bar()?.dataset.snackBar).toBe('bottom');
    act(() => {
      void showBottomSheet(() => <p>محتوى</p>, { label: 'اختر المواصفات' });
    });
    const sheet = screen.getByRole('dialog', { name: 'اختر المواصفات' });
    expect(bar()?.closest('dialog')).toBe(sheet);
    expect(bar()?.dataset.snackBar).toBe('top');
    expect(screen.getByRole('status').textContent).toBe('تمت العملية بنجاح!');
    act(() => {
      void showAlert({ content: 'لا يغلق', actions: [], barrierDismissible: false });
    });
    // The bar follows the last opened modal. The sheet is still open beneath the alert, but
    // anything left inside it would be inert.
    expect(bar()?.closest('dialog')).toBe(screen.getByRole('dialog', { name: 'لا يغلق' }));
    act(() => {
      pressEscape(screen.getByRole('dialog', { name: 'لا يغلق' }));
    });
    // Escape went to an alert that may not be dismissed, and it must not fall through to the snack
    // bar. With no dialog open, the same key on the body closes the bar, as the last step shows.
    expect(bar()).not.toBeNull();
    act(() => resetDialogsForTests());
    act(() => showSnackBar({ message: 'تمت الاضافة الى السلة' }));
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(bar()).toBeNull();
  });
});

describe("the browser's back over dialogs and sheets", () => {
  beforeAll(async () => {
    await loadDialogViews();
  });
  // The final settle lets history moves started by the resets arrive here instead of in the next
  // test.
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
    // Clears any state that earlier tests left on the current history entry before the navigator
    // mounts.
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
    // The alert on top has barrierDismissible false, so closeByBack returns false and back leaves
    // it open.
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
    // That back was spent on the sheet: the pushed screen is still there, and it takes a second
    // back to bring the depth from 1 to 0.
    expect(navigator.depth).toBe(1);
    await back();
    expect(navigator.depth).toBe(0);
  });
});
