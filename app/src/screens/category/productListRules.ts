// What the category products page shows of its products for the shopper's filter and sort rules,
// worked out on the device: the chosen attribute values, the price range and the sort order.

import { readNumber } from '@sulvora/wire/price_rule';
import { FilterRules, type PriceRange, SelectedAttributes } from '../../models/filter_rules';
import type { ProductDetails } from '../../models/ProductDetails';
import { SortOrder, SortRules, SortType } from '../../models/sort_rules';

/** The filters screen's price slider runs from 0 to this. */
export const PRICE_SLIDER_MAX = 300;

const START = FilterRules.initial(null).selectedPriceRange;

/**
 * The price bounds the rules ask for, or null for none. The page's starting range is no choice
 * of the shopper's, so it limits nothing; the slider's top end means no upper bound.
 */
export function priceLimit(range: PriceRange): { min: number; max: number } | null {
  if (range.start === START.start && range.end === START.end) return null;
  const min = Math.max(0, range.start);
  const max = range.end >= PRICE_SLIDER_MAX ? Number.POSITIVE_INFINITY : range.end;
  return min <= 0 && max === Number.POSITIVE_INFINITY ? null : { min, max };
}

/** The chosen attributes that hold at least one value. */
function chosenAttributes(rules: FilterRules): SelectedAttributes[] {
  return rules.selectedAttributes.filter((e) => e.guids.length > 0);
}

/** Whether the rules narrow the list at all. */
export function filtersActive(rules: FilterRules): boolean {
  return chosenAttributes(rules).length > 0 || priceLimit(rules.selectedPriceRange) !== null;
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
  const limit = priceLimit(rules.selectedPriceRange);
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
