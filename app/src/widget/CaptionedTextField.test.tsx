// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../platform/TextEditingController';
import { CaptionedTextField } from './CaptionedTextField';

// Unmounts the rendered fields, so a later query by role and name cannot match leftovers.
afterEach(cleanup);

describe('captioned text field', () => {
  it('a captioned number field holds ASCII digits; a text field keeps what was typed', () => {
    const floor = new TextEditingController();
    const name = new TextEditingController();
    const floorChanged = vi.fn();
    render(
      <>
        <CaptionedTextField caption="رقم الطابق" controller={floor} onChanged={floorChanged} isphone />
        <CaptionedTextField caption="الاسم" controller={name} onChanged={() => {}} />
      </>,
    );
    // The value mixes an Arabic-Indic, an extended Arabic-Indic and an ASCII digit, and all three
    // end up as ASCII '123'. The caption finds the input because it is also its aria-label.
    fireEvent.change(screen.getByRole('textbox', { name: 'رقم الطابق' }), { target: { value: '١۲3' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'الاسم' }), { target: { value: 'بناء ٣' } });
    expect([floor.text, name.text]).toEqual(['123', 'بناء ٣']);
    // The callback receives the converted text, the same value the controller holds, not the raw
    // input.
    expect(floorChanged).toHaveBeenLastCalledWith('123');
  });
});
