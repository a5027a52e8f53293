/*
 * Checks the sort values behind a product page: the title for each pairing of type and order, the
 * list of types, the starting rules, and the copies made when a choice changes. Rules are compared
 * by their fields with toEqual, because the copy methods build new objects.
 */
import { describe, expect, it } from 'vitest';
import { getSortTitle, SortOrder, SortRules, SortType, sortTextVariants } from './sort_rules';

const { FromHighestToLowest: high, FromLowestToHighest: low } = SortOrder;

describe('SortRules', () => {
  // With no type set, the order has no effect on the title, so both null rows expect the same
  // text.
  it.each([
    [SortType.DateAdded, high, 'الاجدد اولا'],
    [SortType.DateAdded, low, 'الاقدم اولا'],
    [SortType.Reviewed, high, 'الاكتر تقيما'],
    [SortType.Reviewed, low, 'الاقل تقيما'],
    [SortType.Price, high, 'الاغلى اولا'],
    [SortType.Price, low, 'الارخص اولا'],
    [SortType.Popularity, high, 'الاشهر اولا'],
    [SortType.Popularity, low, 'الاقل شهرة'],
    [null, high, 'بدون فرز'],
    [null, low, 'بدون فرز'],
  ])('%s %s is titled %s', (type, order, title) => {
    const rules = new SortRules(order, type);
    expect(rules.getSortTitle()).toBe(title);
    expect(getSortTitle(rules)).toBe(title);
  });

  it('lists the types with their labels in sheet order', () => {
    // Spread into an array so that the order of the entries is compared along with their content.
    expect([...sortTextVariants]).toEqual([
      [SortType.DateAdded, 'تاريخ الاضافة'],
      [SortType.Reviewed, 'الاراء'],
      [SortType.Price, 'السعر'],
      [SortType.Popularity, 'الشعبية'],
    ]);
    // The static member has to be the very same map, not an equal copy.
    expect(SortRules.sortTextVariants).toBe(sortTextVariants);
  });

  it('starts newest first', () => {
    expect(SortRules.initial()).toEqual(new SortRules(high, SortType.DateAdded));
    expect(SortRules.initial().getSortTitle()).toBe('الاجدد اولا');
  });

  it('makes new values for the sheet choices and leaves the old one alone', () => {
    const cheapest = new SortRules(low, SortType.Price);
    expect(cheapest.getSortTitle()).toBe('الارخص اولا');
    // the current type again flips the order; another type keeps it
    expect(cheapest.copyWithSortType(SortType.Price)).toEqual(new SortRules(high, SortType.Price));
    // Price to Reviewed is a change of type, so the low order carries over.
    expect(cheapest.copyWithSortType(SortType.Reviewed)).toEqual(new SortRules(low, SortType.Reviewed));
    expect(cheapest.copyWithChangedOrder()).toEqual(new SortRules(high, SortType.Price));
    expect(cheapest.copyWithChangedOrder().copyWithChangedOrder()).toEqual(cheapest);
    // The order flips even without a type, though the title stays the same; a type chosen later
    // takes up that order.
    expect(new SortRules(high, null).copyWithChangedOrder()).toEqual(new SortRules(low, null));
    expect(new SortRules(high, null).copyWithSortType(SortType.Popularity)).toEqual(
      new SortRules(high, SortType.Popularity),
    );
    // Checked last, after the copies above, to show that none of them altered the rules they came
    // from.
    expect(cheapest).toEqual(new SortRules(low, SortType.Price));
  });
});
