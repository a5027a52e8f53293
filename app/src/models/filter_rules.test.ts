/*
 * Checks the filter values behind a category's product page: the starting state, choosing
 * attribute values, and moving the price range. Choices are edited in place on one FilterRules,
 * while a new price range yields a second object that shares some parts with the first. The tests
 * therefore use toBe where the same object must be passed on and toEqual where only the content
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { Category, FilterItems } from './Category';
import { FilterRules, HashTag, PriceRange, priceBoundText, SelectedAttributes } from './filter_rules';

/**
 * Choices are recorded under the attribute's name, so its own guid "c" plays no part in the
 * toggles below.
 */
const colour = FilterItems.fromJson({
  name: 'اللون',
  guid: 'c',
  values: [
    { name: 'أحمر', guid: 'red' },
    { name: 'أزرق', guid: 'blue' },
  ],
});
const size = FilterItems.fromJson({ name: 'المقاس', guid: 's', values: [{ name: 'كبير', guid: 'xl' }] });

describe('FilterRules', () => {
  it("starts with nothing chosen and the page's whole price range", () => {
    const bounds = new PriceRange(1500, 6500000);
    const rules = FilterRules.initial([colour, size], bounds);
    expect(rules.categories.size).toBe(0);
    expect(rules.selectableAttributes).toEqual([colour, size]);
    expect(rules.selectedAttributes).toEqual([]);
    expect(rules.selectedPriceRange).toEqual(bounds);
    expect(rules.priceBounds).toBe(bounds);
    expect(rules.hashTags).toEqual([]);
    // Without bounds the selected range falls back to 0 to 0, while priceBounds stays null to tell
    // that no price is known.
    const none = FilterRules.initial(null);
    expect([none.selectableAttributes, none.priceBounds]).toEqual([[], null]);
  });

  it('keeps one entry per attribute, in the order first chosen', () => {
    const rules = FilterRules.initial([colour, size]);
    // Size is toggled first although colour is offered first, so the expected order can only come
    // from the order of choosing.
    rules.toggleAttributeValue('المقاس', 'xl');
    rules.toggleAttributeValue('اللون', 'red');
    rules.toggleAttributeValue('اللون', 'blue');
    expect(rules.selectedAttributes).toEqual([
      new SelectedAttributes('المقاس', ['xl']),
      new SelectedAttributes('اللون', ['red', 'blue']),
    ]);
    expect(rules.checkIfSelected('اللون', 'blue')).toBe(true);
    // "blue" is chosen, but under the other attribute: name and guid must match in the same entry.
    expect(rules.checkIfSelected('المقاس', 'blue')).toBe(false);
  });

  it('keeps an emptied entry after a value is chosen and un-chosen', () => {
    const rules = FilterRules.initial([colour]);
    rules.toggleAttributeValue('اللون', 'red');
    rules.toggleAttributeValue('اللون', 'red');
    expect(rules.selectedAttributes).toEqual([new SelectedAttributes('اللون', [])]);
    expect(rules.checkIfSelected('اللون', 'red')).toBe(false);
  });

  it('drops the chosen values on a new price range and shares the rest', () => {
    const category = Category.fromJson({ Name: 'أحذية' });
    const bounds = new PriceRange(3, 200);
    const rules = new FilterRules(
      new Map([[category, false]]),
      [colour],
      [],
      bounds,
      [new HashTag('#صيف')],
      bounds,
    );
    rules.toggleAttributeValue('اللون', 'red');
    // The copy gets a fresh empty selection array, so clearing it leaves the choice in the
    // original rules intact.
    const moved = rules.copyWithPriceRange(new PriceRange(10, 150));
    expect(moved.selectedAttributes).toEqual([]);
    expect(moved.checkIfSelected('اللون', 'red')).toBe(false);
    expect(moved.selectedPriceRange).toEqual(new PriceRange(10, 150));
    expect(moved.categories).toBe(rules.categories);
    expect(moved.selectableAttributes).toBe(rules.selectableAttributes);
    expect(moved.hashTags).toBe(rules.hashTags);
    expect(moved.priceBounds).toBe(bounds);
    // the old value is untouched
    expect(rules.checkIfSelected('اللون', 'red')).toBe(true);
    expect(rules.selectedPriceRange).toEqual(new PriceRange(3, 200));

    // category flags live in the shared map
    moved.toggleCategory(category);
    expect(rules.categories.get(category)).toBe(true);
    moved.toggleCategory(category);
    expect(rules.categories.get(category)).toBe(false);
    // Map keys are compared by identity, so this new category has no flag, and toggling it must
    // not add one.
    moved.toggleCategory(Category.fromJson({}));
    expect(rules.categories.size).toBe(1);
  });
});

describe('priceBoundText', () => {
  // Whole numbers keep a ".0" and no digits are grouped, while 48000.5 stays as it is.
  it.each([
    [1500, '1500.0'],
    [6500000, '6500000.0'],
    [48000.5, '48000.5'],
    [0, '0.0'],
  ])('%d -> %s', (value, text) => {
    expect(priceBoundText(value)).toBe(text);
  });
});
