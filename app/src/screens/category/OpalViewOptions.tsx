// The options row under the category page's top bar, and the sort sheet it opens.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import type { FilterRules } from '../../models/filter_rules';
import { SortOrder, type SortRules, sortTextVariants } from '../../models/sort_rules';
import { showBottomSheet } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { lightPrimary, tealText, themeBackground } from './look';
import { openFilters } from './openers';
import { editableCopy } from './productListRules';

/** The order glyph every row of the sheet shows for the current order. */
export function sortOrderGlyph(order: SortOrder): string {
  // Any order other than FromHighestToLowest gets the second glyph.
  return order === SortOrder.FromHighestToLowest ? 'f15e' : 'f15d';
}

/** The sheet's content: one row per sort type; every tap reports new rules and closes. */
export function SortSheet({
  rules,
  onSortChanged,
  close,
}: {
  /**
   * The rules as they were when the sheet opened. A tap derives new rules from them and leaves the
   * drawn rows alone, since the sheet closes at once.
   */
  rules: SortRules;
  onSortChanged: (rules: SortRules) => void;
  close: () => void;
}) {
  // Shared by both buttons of a row, so every choice is reported first and then closes the sheet.
  const choose = (next: SortRules) => {
    onSortChanged(next);
    close();
  };
  return (
    <Box dir="rtl" data-sort-sheet sx={{ bgcolor: '#fff', pb: '16px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '10px' }}>
        <Box sx={{ width: 60, height: 6, borderRadius: '3px', bgcolor: grey[400] }} />
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 500, textAlign: 'center', py: '12px' }}>
        فرز حسب
      </Box>
      <Box role="list">
        {[...sortTextVariants].map(([type, label]) => {
          // Drives the row's colours and aria-current. Tapping a label asks for a copy with that
          // row's type. Tapping a glyph asks for a copy with the order changed, which starts from
          // the current rules and takes no type from the row.
          const current = type === rules.sortType;
          return (
            <Box
              key={type}
              role="listitem"
              aria-current={current ? 'true' : undefined}
              sx={{ display: 'flex', alignItems: 'center', bgcolor: current ? tealText : '#fff' }}
            >
              <ButtonBase
                onClick={() => choose(rules.copyWithSortType(type))}
                sx={{
                  flex: 1,
                  justifyContent: 'flex-start',
                  px: '16px',
                  py: '12px',
                  fontSize: 16,
                  fontWeight: 400,
                  fontFamily: 'inherit',
                  color: current ? '#fff' : '#000',
                }}
              >
                {label}
              </ButtonBase>
              <IconButton
                aria-label={`عكس ترتيب ${label}`}
                onClick={() => choose(rules.copyWithChangedOrder())}
              >
                <FaIcon
                  code={sortOrderGlyph(rules.sortOrder)}
                  size={24}
                  color={current ? '#fff' : themeBackground}
                />
              </IconButton>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The chosen rules travel through onSortChanged, not through the promise. The promise carries no
 * value, so waiting for it tells a caller that the sheet has finished but not whether anything was
 * chosen.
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
   * With null the sort button keeps its icon, shows an empty title and does nothing when tapped.
   */
  sortRules: SortRules | null;
  /**
   * With null the filters button is still drawn, but a tap on it returns early.
   */
  filterRules: FilterRules | null;
  isListView: boolean;
  /** Gets the rules the filters screen was saved with; cancelling leaves the given rules as they were. */
  onFilterRulesChanged?: (rules: FilterRules) => void;
  onSortChanged: (rules: SortRules) => void;
  onChangeViewClicked: () => void;
}) {
  // Shared by the two text buttons. Their height equals the row's 44 pixels, so the whole height
  // of the row can be tapped.
  const entry = {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    height: 44,
    px: '8px',
    fontSize: 13,
    fontFamily: 'inherit',
    color: '#000',
  } as const;
  // The background adds two hex digits of alpha to the colour: 4D is 77 of 255, about 30 percent.
  // This works only while lightPrimary is a six-digit hex string; a colour name or an rgb() value
  // would turn into invalid CSS.
  return (
    <Box
      data-view-options
      sx={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        bgcolor: `${lightPrimary}4D`,
      }}
    >
      <ButtonBase
        sx={entry}
        onClick={() => {
          if (filterRules === null) return;
          // The filters screen toggles attributes and categories in the object it receives, so it
          // gets a copy. Passing filterRules itself would let toggles survive a cancel. An
          // undefined result means the screen was left without saving, and the callback is then
          // not called.
          void openFilters(editableCopy(filterRules)).then((saved) => {
            if (saved !== undefined) onFilterRulesChanged?.(saved);
          });
        }}
      >
        <FaIcon code="f0b0" size={14} />
        <span>التفضيلات</span>
      </ButtonBase>
      <ButtonBase
        sx={entry}
        aria-label={`فرز: ${sortRules?.getSortTitle() ?? ''}`}
        onClick={() => {
          // The sheet's choice goes straight to the page's own onSortChanged. This row keeps no
          // copy and shows the new title once the parent passes new rules.
          if (sortRules !== null) void openSortSheet(sortRules, onSortChanged);
        }}
      >
        <FaIcon code="f160" size={14} />
        <span>{sortRules?.getSortTitle() ?? ''}</span>
      </ButtonBase>
      <IconButton aria-label="تبديل طريقة العرض" onClick={onChangeViewClicked} sx={{ p: '4px' }}>
        <FaIcon code="f03a" size={24} />
      </IconButton>
    </Box>
  );
}
