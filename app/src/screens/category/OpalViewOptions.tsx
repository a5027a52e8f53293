// The options row under the category page's top bar, and the sort sheet it opens.

import type { FilterRules } from '../../models/filter_rules';
import { SortOrder, type SortRules, sortTextVariants } from '../../models/sort_rules';
import { showBottomSheet } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { IconButton } from '../../ui/IconButton';
import { Pressable } from '../../ui/Pressable';
import styles from './OpalViewOptions.module.css';
import { openFilters } from './openers';
import { editableCopy } from './productListRules';

/** The order glyph every row of the sheet shows for the current order. */
export function sortOrderGlyph(order: SortOrder): string {
  // Highest to lowest gets its own glyph; any other order falls to the second one.
  return order === SortOrder.FromHighestToLowest ? 'f15e' : 'f15d';
}

/** The sheet's content: one row per sort type; every tap reports new rules and closes. */
export function SortSheet({
  rules,
  onSortChanged,
  close,
}: {
  /**
   * The rules as they were when the sheet opened. They need no refresh while it is up, because
   * each choice closes it.
   */
  rules: SortRules;
  onSortChanged: (rules: SortRules) => void;
  close: () => void;
}) {
  // Both kinds of tap end here with rules derived from `rules` by a copyWith call. The new rules
  // are reported first and the sheet is closed after that.
  const choose = (next: SortRules) => {
    onSortChanged(next);
    close();
  };
  return (
    <div dir="rtl" data-sort-sheet className={styles.sheet}>
      <div className={styles.handleRoom}>
        <div className={styles.handle} />
      </div>
      <h2 className={styles.sheetTitle}>فرز حسب</h2>
      <ul className={styles.sortList}>
        {[...sortTextVariants].map(([type, label]) => (
          <li
            key={type}
            aria-current={type === rules.sortType ? 'true' : undefined}
            className={styles.sortRow}
          >
            <Pressable onClick={() => choose(rules.copyWithSortType(type))} className={styles.sortType}>
              {label}
            </Pressable>
            <IconButton
              aria-label={`عكس ترتيب ${label}`}
              onClick={() => choose(rules.copyWithChangedOrder())}
              className={styles.order}
            >
              <FaIcon code={sortOrderGlyph(rules.sortOrder)} size={24} />
            </IconButton>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The choice travels through onSortChanged, not through the promise: whatever the sheet closes
 * with is turned into undefined. A caller can therefore learn when the sheet is done, but not what
 * was picked.
 */
export function openSortSheet(rules: SortRules, onSortChanged: (rules: SortRules) => void): Promise<void> {
  return showBottomSheet<void>(
    (close) => <SortSheet rules={rules} onSortChanged={onSortChanged} close={close} />,
    {
      cornerRadius: 34,
      label: 'فرز حسب',
    },
  ).then(() => undefined);
}

export function OpalViewOptions({
  sortRules,
  filterRules,
  isListView: _isListView,
  onFilterRulesChanged,
  onSortChanged,
  onChangeViewClicked,
}: {
  /**
   * When null, the sort entry has an empty caption and a tap on it opens nothing.
   */
  sortRules: SortRules | null;
  /**
   * When null, a tap on the filters entry does nothing.
   */
  filterRules: FilterRules | null;
  isListView: boolean;
  /** Gets the rules the filters screen was saved with; cancelling leaves the given rules as they were. */
  onFilterRulesChanged?: (rules: FilterRules) => void;
  onSortChanged: (rules: SortRules) => void;
  onChangeViewClicked: () => void;
}) {
  return (
    <div data-view-options className={styles.row}>
      <Pressable
        className={styles.entry}
        onClick={() => {
          // There is nothing to edit without rules, so the filters screen is not opened at all.
          if (filterRules === null) return;
          // The filters screen toggles attributes and categories inside the object it gets.
          // Handing it `filterRules` directly would let those changes through even when the
          // shopper goes back without saving; the editable copy keeps them apart.
          void openFilters(editableCopy(filterRules)).then((saved) => {
            // Going back pops the screen without a value, so undefined means cancelled and the
            // callback is not called. The callback is optional, so a save without a listener is
            // simply dropped.
            if (saved !== undefined) onFilterRulesChanged?.(saved);
          });
        }}
      >
        <FaIcon code="f0b0" size={14} />
        <span>التفضيلات</span>
      </Pressable>
      <Pressable
        className={styles.entry}
        aria-label={`فرز: ${sortRules?.getSortTitle() ?? ''}`}
        onClick={() => {
          // The sheet reports straight to the parent's handler, so this row keeps no sort state
          // and shows the new title once the parent passes new rules.
          if (sortRules !== null) void openSortSheet(sortRules, onSortChanged);
        }}
      >
        <FaIcon code="f160" size={14} />
        <span>{sortRules?.getSortTitle() ?? ''}</span>
      </Pressable>
      <IconButton aria-label="تبديل طريقة العرض" onClick={onChangeViewClicked} className={styles.viewSwitch}>
        <FaIcon code="f03a" size={24} />
      </IconButton>
    </div>
  );
}
