// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../platform/TextEditingController';
import { CaptionedTextField, REQUIRED } from './CaptionedTextField';
import { FormKey } from './FormKey';

// Unmounting leaves the next test's role queries only its own fields, and takes each field's rule
// off its form.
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
    // The input mixes an Arabic-Indic one, an Extended Arabic-Indic two and an ASCII 3, so both
    // digit sets have to be converted to give "123".
    fireEvent.input(screen.getByRole('textbox', { name: 'رقم الطابق' }), { target: { value: '١۲3' } });
    fireEvent.input(screen.getByRole('textbox', { name: 'الاسم' }), { target: { value: 'بناء ٣' } });
    expect([floor.text, name.text]).toEqual(['123', 'بناء ٣']);
    expect(floorChanged).toHaveBeenLastCalledWith('123');
  });

  it('a required message goes as soon as its field is filled and comes back when it is emptied', () => {
    const form = new FormKey();
    render(
      <>
        <CaptionedTextField
          caption="اسم العنوان"
          controller={new TextEditingController()}
          onChanged={() => {}}
          reqvalid
          form={form}
        />
        <CaptionedTextField
          caption="النسبة"
          controller={new TextEditingController()}
          onChanged={() => {}}
          reqvalid
          form={form}
        />
        <CaptionedTextField
          caption="تفاصيل"
          controller={new TextEditingController()}
          onChanged={() => {}}
          form={form}
        />
      </>,
    );
    // queryAllByText gives an empty list when nothing matches, where getAllByText would throw, so
    // zero can be counted.
    const shown = () => screen.queryAllByText(REQUIRED).length;
    // Typing before any save shows no message.
    fireEvent.input(screen.getByRole('textbox', { name: 'النسبة' }), { target: { value: 'x' } });
    // Emptied again so that this field fails the validation below; until then `checked` is false
    // and typing leaves the error alone.
    fireEvent.input(screen.getByRole('textbox', { name: 'النسبة' }), { target: { value: '' } });
    expect(shown()).toBe(0);
    let ok = true;
    // validate() sets React state from outside an event, so act() flushes the messages into the
    // page before they are counted.
    act(() => {
      ok = form.validate();
    });
    // Two messages, not one: validation goes on past the first failing rule. The third field is
    // not required, so its rule passes.
    expect([ok, shown()]).toEqual([false, 2]);
    const name = screen.getByRole('textbox', { name: 'اسم العنوان' });
    // The rule compares with the empty text without trimming, so one space counts as filled and
    // the count drops from 2 to 1, the other field keeping its message.
    fireEvent.input(name, { target: { value: ' ' } });
    expect(shown()).toBe(1);
    expect(name.getAttribute('aria-invalid')).not.toBe('true');
    fireEvent.input(name, { target: { value: '' } });
    expect(shown()).toBe(2);
  });
});
