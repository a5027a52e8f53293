// Every product of one category as row cards under the collapsing filter and sort bar. The
// options row lets the shopper pick filters and a sort order, but the list keeps the server's
// order and content: the rules are made afresh at every draw and no handler applies them.

import { Box } from '@mui/material';
import { useCallback, useState } from 'react';
import { FilterRules } from '../../models/filter_rules';
import { SortRules } from '../../models/sort_rules';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { productsBtCatsProvider } from '../../providers/productsBtCatsProvider';
import { loadingMenuItemDiscountCard } from '../../widget/store/loadingMenuItemDiscountCard';
import { ProduterWIthAttrList } from '../../widget/store/ProduterWIthAttrList';
import { SizeChangingAppBar } from './SizeChangingAppBar';

const LoadingMenuItemDiscountCard = loadingMenuItemDiscountCard;
const noop = () => {};
const PLACEHOLDERS = ['a', 'b', 'c', 'd'];

/** The fresh starting rules of one draw. */
export function startingRules(provider: productsBtCatsProvider): { filter: FilterRules; sort: SortRules } {
  return {
    filter: FilterRules.initial(provider.currentProductFilter?.filterItems ?? null),
    sort: SortRules.initial(),
  };
}

function ProductsFilterByCatsBody({ waiting = false }: { waiting?: boolean }) {
  const provider = useWatch(productsBtCatsProvider);
  const { filter, sort } = startingRules(provider);
  const products = provider.currentFilterProducts ?? [];
  return (
    <Box
      data-products-scroll
      sx={{ height: '100dvh', overflowY: 'scroll', overscrollBehaviorY: 'contain', bgcolor: '#fff' }}
    >
      <SizeChangingAppBar
        title=""
        filterRules={filter}
        sortRules={sort}
        isListView
        onFilterRulesChanged={noop}
        onSortChanged={noop}
        onChangeViewClicked={noop}
      />
      {waiting && products.length === 0 ? (
        <Box
          aria-busy="true"
          aria-label="جار التحميل"
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly' }}
        >
          {PLACEHOLDERS.map((id) => (
            <LoadingMenuItemDiscountCard key={id} />
          ))}
        </Box>
      ) : (
        <ProduterWIthAttrList list={products} />
      )}
    </Box>
  );
}

export const productsFilterByCatsBody = ProductsFilterByCatsBody;

function ProductsFilterByCats({ categoryGuid }: { categoryGuid: string }) {
  const provider = useRead(productsBtCatsProvider);
  const [waiting, setWaiting] = useState(true);
  const onInit = useCallback(() => {
    void provider.getData(categoryGuid).finally(() => setWaiting(false));
  }, [provider, categoryGuid]);
  return (
    <Box dir="rtl" data-screen="category-products" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <StatefulWrapper onInit={onInit}>
        <ProductsFilterByCatsBody waiting={waiting} />
      </StatefulWrapper>
    </Box>
  );
}

export const productsFilterByCats = ProductsFilterByCats;
