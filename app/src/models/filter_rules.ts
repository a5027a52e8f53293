// Filter values of a category's product page, edited by the filters screen.

import type { Category, FilterItems } from './Category';
import { decimalText } from './json';

/** The chosen price bounds. */
export class PriceRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
}

/** A price bound as the app writes computed prices (the shortest decimal text, with a point). */
export function priceBoundText(value: number): string {
  return decimalText(value);
}

/** The chosen values of one attribute, by the attribute's name. */
export class SelectedAttributes {
  constructor(
    readonly name: string | null,
    readonly guids: (string | null)[],
  ) {}
}

/** A tag the tag strip could show. */
export class HashTag {
  constructor(readonly name: string) {}
}

export class FilterRules {
  constructor(
    /** Offered categories with their chosen flag; the map is shared by copies and flipped in place. */
    readonly categories: Map<Category, boolean>,
    readonly selectableAttributes: FilterItems[],
    /** At most one entry per attribute name, in the order first chosen. */
    readonly selectedAttributes: SelectedAttributes[],
    readonly selectedPriceRange: PriceRange,
    readonly hashTags: HashTag[],
    /** The lowest and highest price of the page's products; null when none has a price. */
    readonly priceBounds: PriceRange | null = null,
  ) {}

  /**
   * What the product page starts with: no categories, the given attributes (none when the reply
   * had none), nothing chosen, the whole price range of its products (so no price is left out),
   * no tags.
   */
  static initial(
    selectableAttributes: FilterItems[] | null,
    priceBounds: PriceRange | null = null,
  ): FilterRules {
    return new FilterRules(
      new Map(),
      selectableAttributes ?? [],
      [],
      priceBounds ?? new PriceRange(0, 0),
      [],
      priceBounds,
    );
  }

  /** A new price range drops the chosen attribute values. */
  copyWithPriceRange(range: PriceRange): FilterRules {
    return new FilterRules(
      this.categories,
      this.selectableAttributes,
      [],
      range,
      this.hashTags,
      this.priceBounds,
    );
  }

  checkIfSelected(name: string | null, guid: string | null): boolean {
    return this.selectedAttributes.some((e) => e.name === name && e.guids.includes(guid));
  }

  /**
   * Chooses or un-chooses one value of an attribute, in place. Un-choosing the last value keeps
   * the attribute's entry with an empty list.
   */
  toggleAttributeValue(name: string | null, guid: string | null): void {
    const entry = this.selectedAttributes.find((e) => e.name === name);
    if (entry === undefined) {
      this.selectedAttributes.push(new SelectedAttributes(name, [guid]));
      return;
    }
    const at = entry.guids.indexOf(guid);
    if (at === -1) entry.guids.push(guid);
    else entry.guids.splice(at, 1);
  }

  /** Flips the category's flag in the shared map. */
  toggleCategory(category: Category): void {
    const chosen = this.categories.get(category);
    if (chosen !== undefined) this.categories.set(category, !chosen);
  }
}
