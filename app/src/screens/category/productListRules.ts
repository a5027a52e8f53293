// What the category products page shows of its products for the shopper's filter and sort rules,
// worked out on the device: the chosen attribute values, the price range and the sort order.

import { readNumber } from '@sulvora/wire/price_rule';
import { FilterRules, PriceRange, SelectedAttributes } from '../../models/filter_rules';
import type { ProductDetails } from '../../models/ProductDetails';
import { SortOrder, SortRules, SortType } from '../../models/sort_rules';

/** The lowest and highest readable price of the products; null when none has one. */
export function priceBoundsOf(list: readonly ProductDetails[]): PriceRange | null {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const d of list) {
    const price = readNumber(d.product?.price);
    if (price === null) continue;
    if (price < low) low = price;
    if (price > high) high = price;
  }
  return low <= high ? new PriceRange(low, high) : null;
}

/**
 * The price bounds the rules ask for, or null for none. A bound at (or beyond) the end of the
 * page's prices leaves that side open, so the untouched range limits nothing.
 */
export function priceLimit(rules: FilterRules): { min: number; max: number } | null {
  const bounds = rules.priceBounds;
  if (bounds === null) return null;
  const range = rules.selectedPriceRange;
  const min = range.start <= bounds.start ? Number.NEGATIVE_INFINITY : range.start;
  const max = range.end >= bounds.end ? Number.POSITIVE_INFINITY : range.end;
  return min === Number.NEGATIVE_INFINITY && max === Number.POSITIVE_INFINITY ? null : { min, max };
}

/** The chosen attributes that hold at least one value. */
function chosenAttributes(rules: FilterRules): SelectedAttributes[] {
  return rules.selectedAttributes.filter((e) => e.guids.length > 0);
}

/** Whether the rules narrow the list at all. */
export function filtersActive(rules: FilterRules): boolean {
  return chosenAttributes(rules).length > 0 || priceLimit(rules) !== null;
}

export function sortChanged(rules: SortRules): boolean {
  const start = SortRules.initial();
  return rules.sortType !== start.sortType || rules.sortOrder !== start.sortOrder;
}

/** A copy for the filters screen, which changes the chosen values of its rules in place. */
export function editableCopy(rules: FilterRules): FilterRules {
  return new FilterRules(
    rules.categories,
    rules.selectableAttributes,
    rules.selectedAttributes.map((e) => new SelectedAttributes(e.name, [...e.guids])),
    rules.selectedPriceRange,
    rules.hashTags,
    rules.priceBounds,
  );
}

/**
 * A product has a chosen attribute when one of its options is a chosen value: by the value's GUID
 * or, since the filter offers one value per option name across products, by its name. A
 * product detail line with the attribute's name and a chosen value's name counts too.
 */
function hasAttribute(d: ProductDetails, rules: FilterRules, entry: SelectedAttributes): boolean {
  const dimension = rules.selectableAttributes.find((a) => a.name === entry.name);
  const guids = new Set(entry.guids);
  const names = new Set((dimension?.values ?? []).filter((v) => guids.has(v.guid)).map((v) => v.name));
  for (const a of d.productsattrbutes ?? []) {
    const same =
      (dimension?.guid != null && a.productAttributeGuid === dimension.guid) ||
      a.attributename === entry.name;
    if (!same) continue;
    for (const o of a.avalibeoptions ?? []) {
      if (guids.has(o.productttributeOptionGuid) || names.has(o.name)) return true;
    }
  }
  return (d.productspecification ?? []).some(
    (s) => s.attributename === entry.name && names.has(s.attributevaluename),
  );
}

/** Every chosen attribute must be met (any of its values), and the price must be in range. */
export function matchesFilters(d: ProductDetails, rules: FilterRules): boolean {
  const limit = priceLimit(rules);
  if (limit !== null) {
    const price = readNumber(d.product?.price);
    if (price === null || price < limit.min || price > limit.max) return false;
  }
  return chosenAttributes(rules).every((entry) => hasAttribute(d, rules, entry));
}

/** The value a product is sorted by; null sorts last in either order. */
function sortKey(d: ProductDetails, type: SortType): number | null {
  const p = d.product;
  switch (type) {
    case SortType.DateAdded: {
      const t = Date.parse(p?.createdOn ?? '');
      return Number.isNaN(t) ? null : t;
    }
    case SortType.Price:
      return readNumber(p?.price);
    case SortType.Reviewed: {
      const reviews = readNumber(p?.approvedTotalReviews);
      const sum = readNumber(p?.approvedRatingSum);
      return reviews === null || sum === null || reviews <= 0 ? null : sum / reviews;
    }
    case SortType.Popularity:
      return readNumber(p?.approvedTotalReviews);
  }
}

/** A new list in the rules' order; equal products keep the server's order. */
export function sortProducts(list: readonly ProductDetails[], rules: SortRules): ProductDetails[] {
  const type = rules.sortType;
  if (type === null) return [...list];
  const sign = rules.sortOrder === SortOrder.FromHighestToLowest ? -1 : 1;
  const keyed = list.map((d) => ({ d, key: sortKey(d, type) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) return a.key === b.key ? 0 : a.key === null ? 1 : -1;
    return sign * (a.key - b.key);
  });
  return keyed.map((k) => k.d);
}

/** The products the page lists for these rules. */
export function applyListRules(
  list: readonly ProductDetails[],
  filter: FilterRules,
  sort: SortRules,
): ProductDetails[] {
  const kept = filtersActive(filter) ? list.filter((d) => matchesFilters(d, filter)) : list;
  return sortProducts(kept, sort);
}
