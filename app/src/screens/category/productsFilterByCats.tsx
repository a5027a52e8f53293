// Every product of one category as row cards under the collapsing filter and sort bar. The
// shopper's filter and sort choice lives as long as the page and is applied to the list on the
// device; one tap clears it.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { FilterRules } from '../../models/filter_rules';
import type { ProductDetails } from '../../models/ProductDetails';
import { SortRules } from '../../models/sort_rules';
import { ScreenMain } from '../../platform/a11y';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { productsBtCatsProvider } from '../../providers/productsBtCatsProvider';
import { Pressable } from '../../ui/Pressable';
import { LoadFailed } from '../../widget/LoadFailed';
import { loadingMenuItemDiscountCard } from '../../widget/store/loadingMenuItemDiscountCard';
import { ProduterWIthAttrList } from '../../widget/store/ProduterWIthAttrList';
import { applyListRules, filtersActive, priceBoundsOf, sortChanged } from './productListRules';
import styles from './productsFilterByCats.module.css';
import { SizeChangingAppBar } from './SizeChangingAppBar';

/**
 * JSX reads a lowercase tag as a plain HTML element, so the component needs this capitalised alias
 * to be rendered as one.
 */
const LoadingMenuItemDiscountCard = loadingMenuItemDiscountCard;
const noop = () => {};
/**
 * These serve only as React keys; the number of entries sets how many placeholder cards are drawn.
 */
const PLACEHOLDERS = ['a', 'b', 'c', 'd'];

export const productsCountText = (n: number) => `عدد المنتجات: ${n}`;

/**
 * The two halves change independently: saving one spreads the old choice and replaces only its own
 * field.
 */
interface Choice {
  /** Null until the shopper saves the filters screen: the rules then follow the reply's attributes. */
  filter: FilterRules | null;
  sort: SortRules;
}

/**
 * The starting choice and also what the clear button puts back. The null filter makes the page
 * derive its rules again from the loaded products.
 */
const NO_CHOICE: Choice = { filter: null, sort: SortRules.initial() };

/**
 * One shared array, so that its identity stays the same between renders while nothing has loaded.
 * A fresh [] in the component would change on each render and make both memos below run again.
 */
const NO_PRODUCTS: ProductDetails[] = [];

function ProductsFilterByCatsBody({ categoryGuid }: { categoryGuid: string }) {
  const provider = useRead(productsBtCatsProvider);
  // Only this page's own category: another page's rows never show here.
  const load = useWatch(productsBtCatsProvider, (p) => p.productsOf(categoryGuid));
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);
  // With no entry for the category yet, the page counts as loading, so the first draw shows
  // placeholders and not an empty list.
  const state = load?.state ?? 'loading';
  const filterItems = load?.data.filter.filterItems ?? null;
  const all = load?.data.products ?? NO_PRODUCTS;
  // Until a filter is saved, the rules are rebuilt whenever the filter items or products change.
  // With products priced 1000, 3000 and 5000 the bounds become 1000 to 5000. A saved filter takes
  // precedence and is kept as it is when the products reload.
  const filter = useMemo(
    () => choice.filter ?? FilterRules.initial(filterItems, priceBoundsOf(all)),
    [choice.filter, filterItems, all],
  );
  // Filters first and sorts what is left, always starting from the full list, so loosening a
  // filter brings products back. The count and the cards both read this result and cannot
  // disagree.
  const products = useMemo(() => applyListRules(all, filter, choice.sort), [all, filter, choice.sort]);
  // Judged by what the rules do and not by whether something was saved: a saved filter with no
  // values and an untouched price range does not bring up the clear button.
  const chosen = filtersActive(filter) || sortChanged(choice.sort);
  const loading = state === 'loading';
  // The updater form works on the latest choice, so a filter and a sort saved in the same batch
  // are both kept, and the callback needs no dependencies.
  const onFilterRulesChanged = useCallback(
    (rules: FilterRules) => setChoice((c) => ({ ...c, filter: rules })),
    [],
  );
  // Leaves a null filter null, so sorting alone does not stop the filter rules from following the
  // loaded products.
  const onSortChanged = useCallback((rules: SortRules) => setChoice((c) => ({ ...c, sort: rules })), []);
  // The summary needs a loaded state, while the area below picks the first case that holds:
  // placeholders, retry, no match, then the list. The no-match text also needs a non-empty full
  // list, so a category without products goes to the list component with an empty array.
  return (
    <div data-products-scroll className={styles.scroller}>
      <SizeChangingAppBar
        title=""
        filterRules={filter}
        sortRules={choice.sort}
        isListView
        onFilterRulesChanged={onFilterRulesChanged}
        onSortChanged={onSortChanged}
        onChangeViewClicked={noop}
      />
      <ScreenMain title="منتجات الصنف" hiddenHeading>
        {state === 'loaded' && (
          <div data-list-summary className={styles.summary}>
            <span
              role="status"
              aria-live="polite"
              data-products-count={products.length}
              className={styles.count}
            >
              {productsCountText(products.length)}
            </span>
            {chosen && (
              <Pressable onClick={() => setChoice(NO_CHOICE)} className={styles.clear}>
                مسح التفضيلات
              </Pressable>
            )}
          </div>
        )}
        {loading ? (
          // biome-ignore lint/a11y/useSemanticElements: a fieldset groups form controls; these are placeholders
          <div role="group" aria-busy="true" aria-label="جار التحميل" className={styles.placeholders}>
            {PLACEHOLDERS.map((id) => (
              <LoadingMenuItemDiscountCard key={id} />
            ))}
          </div>
        ) : state === 'failed' ? (
          <LoadFailed
            onRetry={() => {
              // Two pages of one category both failed: the first to ask again asks for both.
              if (provider.productsOf(categoryGuid)?.state === 'failed') void provider.getData(categoryGuid);
            }}
          />
        ) : products.length === 0 && all.length > 0 ? (
          <div className={styles.noMatch}>لا توجد منتجات تطابق التفضيلات</div>
        ) : (
          <ProduterWIthAttrList list={products} />
        )}
      </ScreenMain>
    </div>
  );
}

export const productsFilterByCatsBody = ProductsFilterByCatsBody;

/**
 * Starts the load and marks the category as in use; the body only watches the provider and draws
 * what arrives.
 */
function ProductsFilterByCats({ categoryGuid }: { categoryGuid: string }) {
  const provider = useRead(productsBtCatsProvider);
  // The result of hold goes back to React as the effect's cleanup, so it runs when the page
  // unmounts or the category changes, before the next category is held.
  useEffect(() => provider.hold(categoryGuid), [provider, categoryGuid]);
  // The promise is dropped on purpose: the outcome reaches the page through the provider that the
  // body watches.
  const onInit = useCallback(() => {
    void provider.getData(categoryGuid);
  }, [provider, categoryGuid]);
  return (
    <div dir="rtl" data-screen="category-products" className={styles.screen}>
      <StatefulWrapper onInit={onInit}>
        <ProductsFilterByCatsBody categoryGuid={categoryGuid} />
      </StatefulWrapper>
    </div>
  );
}

export const productsFilterByCats = ProductsFilterByCats;
