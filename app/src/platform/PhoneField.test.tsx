// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Unmounts the field, so none stays in the document for a later test.
afterEach(cleanup);

describe('the phone field before its rules have loaded', () => {
  it('keeps what was typed and reads it when the rules arrive', async () => {
    // A fresh copy of the module, so its rules are still on their way when it first draws.
    vi.resetModules();
    // Resolves without waiting for the phone rules, which the module requests through a separate
    // promise.
    const { PhoneField } = await import('./PhoneField');
    const changed = vi.fn();
    const validated = vi.fn();
    render(<PhoneField onChanged={changed} onInputValidated={validated} />);
    const input = screen.getByRole('textbox', { name: 'رقم الهاتف' }) as HTMLInputElement;
    fireEvent.input(input, { target: { value: '944123456' } });
    expect(input.value).toBe('944123456');
    // With the rules still null, the change is only stored as unread, so neither callback runs.
    expect(validated).not.toHaveBeenCalled();
    // Once the rules load, an effect replays the unread text without further typing.
    await waitFor(() => expect(validated).toHaveBeenLastCalledWith(true));
    expect(changed).toHaveBeenLastCalledWith(expect.objectContaining({ international: '+963944123456' }));
  });

  it('splits a stored number by its country code alone', async () => {
    vi.resetModules();
    const { splitPhone } = await import('./PhoneField');
    // Without rules, the dial prefix decides: "+90" matches TR, and slice(3) leaves 5321234567.
    expect(splitPhone('+905321234567')).toEqual({ country: 'TR', national: '5321234567' });
    expect(splitPhone('+963944123456')).toEqual({ country: 'SY', national: '944123456' });
  });
});
