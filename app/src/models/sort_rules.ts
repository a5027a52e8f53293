// Sort order values of a category's product page. Values are never changed in place.

export enum SortType {
  DateAdded = 'DateAdded',
  Reviewed = 'Reviewed',
  Price = 'Price',
  Popularity = 'Popularity',
}

export enum SortOrder {
  FromHighestToLowest = 'FromHighestToLowest',
  FromLowestToHighest = 'FromLowestToHighest',
}

/** The label of each type, in the order the sort sheet lists them. */
export const sortTextVariants: ReadonlyMap<SortType, string> = new Map([
  [SortType.DateAdded, 'تاريخ الاضافة'],
  [SortType.Reviewed, 'الاراء'],
  [SortType.Price, 'السعر'],
  [SortType.Popularity, 'الشعبية'],
]);

const titles: Record<SortType, Record<SortOrder, string>> = {
  [SortType.DateAdded]: {
    [SortOrder.FromHighestToLowest]: 'الاجدد اولا',
    [SortOrder.FromLowestToHighest]: 'الاقدم اولا',
  },
  [SortType.Reviewed]: {
    [SortOrder.FromHighestToLowest]: 'الاكتر تقيما',
    [SortOrder.FromLowestToHighest]: 'الاقل تقيما',
  },
  [SortType.Price]: {
    [SortOrder.FromHighestToLowest]: 'الاغلى اولا',
    [SortOrder.FromLowestToHighest]: 'الارخص اولا',
  },
  [SortType.Popularity]: {
    [SortOrder.FromHighestToLowest]: 'الاشهر اولا',
    [SortOrder.FromLowestToHighest]: 'الاقل شهرة',
  },
};

const unsortedTitle = 'بدون فرز';

function otherOrder(order: SortOrder): SortOrder {
  return order === SortOrder.FromHighestToLowest
    ? SortOrder.FromLowestToHighest
    : SortOrder.FromHighestToLowest;
}

/** The title shown in the options row for these rules. */
export function getSortTitle(rules: SortRules): string {
  return rules.sortType === null ? unsortedTitle : titles[rules.sortType][rules.sortOrder];
}

export class SortRules {
  static readonly sortTextVariants = sortTextVariants;

  constructor(
    readonly sortOrder: SortOrder,
    readonly sortType: SortType | null,
  ) {}

  /** What the product page starts with: newest first. */
  static initial(): SortRules {
    return new SortRules(SortOrder.FromHighestToLowest, SortType.DateAdded);
  }

  /** Same type, the other order. */
  copyWithChangedOrder(): SortRules {
    return new SortRules(otherOrder(this.sortOrder), this.sortType);
  }

  /** Choosing a type in the sort sheet: choosing the current type again flips the order. */
  copyWithSortType(sortType: SortType): SortRules {
    return new SortRules(sortType === this.sortType ? otherOrder(this.sortOrder) : this.sortOrder, sortType);
  }

  getSortTitle(): string {
    return getSortTitle(this);
  }
}
