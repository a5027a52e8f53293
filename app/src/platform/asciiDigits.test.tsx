// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { takeAsciiDigits } from './asciiDigits';
import { OtpEntry } from './OtpEntry';
import { PhoneField, phoneRulesLoaded } from './PhoneField';

// Handing the value back lets Vitest wait for it, when it is a promise, before the first test
// runs.
beforeAll(() => phoneRulesLoaded);

afterEach(cleanup);

/**
 * Keeps the entry's value in state and passes it back in, so that each key builds on the text left
 * by the one before; `seen` records every reported value in order.
 */
function Code({ seen }: { seen: string[] }) {
  const [code, setCode] = useState('');
  return (
    <OtpEntry
      value={code}
      onChange={(v) => {
        seen.push(v);
        setCode(v);
      }}
    />
  );
}

describe('number fields take Arabic-Indic and Persian digits', () => {
  it('rewrites the field in place and keeps the caret where it was', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.value = '09٤٤١';
    // The caret stands between the two ٤. Assigning `value` would move it to the end, so the check
    // for 3 holds only because the selection is put back afterwards.
    field.setSelectionRange(3, 3);
    expect(takeAsciiDigits(field)).toBe('09441');
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['09441', 3, 3]);
    field.remove();
  });

  it.each([
    ['Arabic-Indic', '٩٤٤١٢٣٤٥٦'],
    ['Persian', '۹۴۴۱۲۳۴۵۶'],
    ['mixed', '94٤۱23٤56'],
  ])('the phone field reads %s digits as the number they are', async (_script, typed) => {
    const changed = vi.fn();
    const validated = vi.fn();
    render(<PhoneField onChanged={changed} onInputValidated={validated} />);
    const input = screen.getByRole('textbox', { name: 'رقم الهاتف' }) as HTMLInputElement;
    fireEvent.input(input, { target: { value: typed } });
    expect(input.value).toBe('944123456');
    // The phone rules may still be on their way: the number is read once they are here.
    await waitFor(() =>
      expect(changed).toHaveBeenLastCalledWith(expect.objectContaining({ international: '+963944123456' })),
    );
    expect(validated).toHaveBeenLastCalledWith(true);
  });

  it('the code entry takes typed and pasted digits of any script, and Backspace', () => {
    const seen: string[] = [];
    render(<Code seen={seen} />);
    const boxes = screen.getByRole('group', { name: 'رمز التحقق' });
    // The x reports nothing, which is why five keys give four values.
    for (const key of ['٤', '۸', 'x', '0', 'Backspace']) fireEvent.keyDown(boxes, { key });
    expect(seen).toEqual(['4', '48', '480', '48']);
    // The paste goes on from the 48 still held: the space is dropped, 0317 fills the value up to
    // six digits and the closing 99 finds no room.
    fireEvent.paste(boxes, { clipboardData: { getData: () => '٠٣١٧ ٩٩' } });
    expect(seen.at(-1)).toBe('480317');
  });
});
