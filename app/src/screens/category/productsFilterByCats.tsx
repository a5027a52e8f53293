// Every product of one category as row cards under the collapsing filter and sort bar. The
// shopper's filter and sort choice lives as long as the page and is applied to the list on the
// device; one tap clears it.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FilterRules } from '../../models/filter_rules';
import type { ProductDetails } from '../../models/ProductDetails';
import { SortRules } from '../../models/sort_rules';
import { ScreenMain } from '../../platform/a11y';
import { black54, brandColor } from '../../platform/colors';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { productsBtCatsProvider } from '../../providers/productsBtCatsProvider';
import { LoadFailed } from '../../widget/LoadFailed';
import { loadingMenuItemDiscountCard } from '../../widget/store/loadingMenuItemDiscountCard';
import { ProduterWIthAttrList } from '../../widget/store/ProduterWIthAttrList';
import { applyListRules, filtersActive, priceBoundsOf, sortChanged } from './productListRules';
import { SizeChangingAppBar } from './SizeChangingAppBar';

const LoadingMenuItemDiscountCard = loadingMenuItemDiscountCard;
const noop = () => {};
const PLACEHOLDERS = ['a', 'b', 'c', 'd'];

export const productsCountText = (n: number) => `عدد المنتجات: ${n}`;

interface Choice {
  /** Null until the shopper saves the filters screen: the rules then follow the reply's attributes. */
  filter: FilterRules | null;
  sort: SortRules;
}

const NO_CHOICE: Choice = { filter: null, sort: SortRules.initial() };

const NO_PRODUCTS: ProductDetails[] = [];

function ProductsFilterByCatsBody({ categoryGuid }: { categoryGuid: string }) {
  const provider = useRead(productsBtCatsProvider);
  // Only this page's own category: another page's rows never show here.
  const load = useWatch(productsBtCatsProvider, (p) => p.productsOf(categoryGuid));
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);
  const state = load?.state ?? 'loading';
  const filterItems = load?.data.filter.filterItems ?? null;
  const all = load?.data.products ?? NO_PRODUCTS;
  const filter = useMemo(
    () => choice.filter ?? FilterRules.initial(filterItems, priceBoundsOf(all)),
    [choice.filter, filterItems, all],
  );
  const products = useMemo(() => applyListRules(all, filter, choice.sort), [all, filter, choice.sort]);
  const chosen = filtersActive(filter) || sortChanged(choice.sort);
  const loading = state === 'loading';
  const onFilterRulesChanged = useCallback(
    (rules: FilterRules) => setChoice((c) => ({ ...c, filter: rules })),
    [],
  );
  const onSortChanged = useCallback((rules: SortRules) => setChoice((c) => ({ ...c, sort: rules })), []);
  return (
    <Box
      data-products-scroll
      // No scroll anchoring: the windowed rows keep their places themselves, and the browser's
      // search for an anchor would run on every scrolled frame.
      sx={{
        height: '100dvh',
        overflowY: 'scroll',
        overscrollBehaviorY: 'contain',
        overflowAnchor: 'none',
        bgcolor: '#fff',
      }}
    >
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
          <Box
            data-list-summary
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              minHeight: 44,
              px: '14px',
              pt: '4px',
              fontSize: 13,
            }}
          >
            <Box
              component="span"
              role="status"
              aria-live="polite"
              data-products-count={products.length}
              sx={{ color: black54 }}
            >
              {productsCountText(products.length)}
            </Box>
            {chosen && (
              <ButtonBase
                onClick={() => setChoice(NO_CHOICE)}
                sx={{
                  fontFamily: 'inherit',
                  fontSize: 13,
                  fontWeight: 700,
                  color: brandColor,
                  px: '8px',
                  minHeight: 44,
                }}
              >
                مسح التفضيلات
              </ButtonBase>
            )}
          </Box>
        )}
        {loading ? (
          <Box
            aria-busy="true"
            aria-label="جار التحميل"
            sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly' }}
          >
            {PLACEHOLDERS.map((id) => (
              <LoadingMenuItemDiscountCard key={id} />
            ))}
          </Box>
        ) : state === 'failed' ? (
          <LoadFailed
            onRetry={() => {
              // Two pages of one category both failed: the first to ask again asks for both.
              if (provider.productsOf(categoryGuid)?.state === 'failed') void provider.getData(categoryGuid);
            }}
          />
        ) : products.length === 0 && all.length > 0 ? (
          <Box sx={{ textAlign: 'center', color: black54, fontSize: 15, px: '20px', py: '40px' }}>
            لا توجد منتجات تطابق التفضيلات
          </Box>
        ) : (
          <ProduterWIthAttrList list={products} />
        )}
      </ScreenMain>
    </Box>
  );
}

export const productsFilterByCatsBody = ProductsFilterByCatsBody;

function ProductsFilterByCats({ categoryGuid }: { categoryGuid: string }) {
  const provider = useRead(productsBtCatsProvider);
  useEffect(() => provider.hold(categoryGuid), [provider, categoryGuid]);
  const onInit = useCallback(() => {
    void provider.getData(categoryGuid);
  }, [provider, categoryGuid]);
  return (
    <Box dir="rtl" data-screen="category-products" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <StatefulWrapper onInit={onInit}>
        <ProductsFilterByCatsBody categoryGuid={categoryGuid} />
      </StatefulWrapper>
    </Box>
  );
}

export const productsFilterByCats = ProductsFilterByCats;
