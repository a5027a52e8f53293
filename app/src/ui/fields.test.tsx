// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectField } from './SelectField';
import { TextField } from './TextField';

// Without this the next render would sit beside the previous one, and getByRole throws when two
// elements match.
afterEach(cleanup);

const cities = [
  { value: 'g1', label: 'دمشق' },
  { value: 'g2', label: 'حلب' },
];

describe('choice list', () => {
  // 'gone' matches no option, so the select falls back to the empty value and renders the hint
  // option; 'g2' matches, so the hint is not rendered at all.
  it.each([
    ['nothing chosen', '', 'اختر المدينة'],
    ['a value the list no longer has', 'gone', 'اختر المدينة'],
    ['a listed value', 'g2', 'حلب'],
  ])('with %s shows %s', (_case, value, shown) => {
    render(
      <SelectField
        aria-label="المدينة"
        hint="اختر المدينة"
        value={value}
        options={cities}
        onChange={() => {}}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'المدينة' }) as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
  });

  it('reports the chosen value, and the hint cannot be chosen', () => {
    const onChange = vi.fn();
    render(
      <SelectField aria-label="المدينة" hint="اختر المدينة" value="" options={cities} onChange={onChange} />,
    );
    const select = screen.getByRole('combobox', { name: 'المدينة' });
    expect(screen.getByRole('option', { name: 'اختر المدينة' })).toHaveProperty('disabled', true);
    // fireEvent.change sets the select's value before dispatching, so the handler reads 'g1',
    // passes its non-empty check and calls onChange.
    fireEvent.change(select, { target: { value: 'g1' } });
    expect(onChange).toHaveBeenCalledWith('g1');
  });
});

describe('text field', () => {
  it('ties its label and its error text to the input', () => {
    render(<TextField variant="standard" label="الاسم" error helperText="الحقل مطلوب" />);
    const input = screen.getByRole('textbox', { name: 'الاسم' });
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The help text's id derives from useId, so the test follows the attribute instead of naming
    // the id; a missing attribute finds no element and fails.
    expect(document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'الحقل مطلوب',
    );
  });

  it('without help text describes nothing', () => {
    // Empty help text counts as none: the field draws no paragraph, so the input must not point at
    // one.
    render(<TextField aria-label="كود الحسم" helperText="" />);
    expect(screen.getByRole('textbox', { name: 'كود الحسم' }).hasAttribute('aria-describedby')).toBe(false);
  });
});
