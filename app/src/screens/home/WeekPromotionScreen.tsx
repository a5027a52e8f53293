// The products under one week discount, in a two-column grid.

import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { WeekPromotionDataProvider } from '../../providers/WeekPromotionDataProvider';
import {
  PromotionAppBar,
  PromotionLoadFailed,
  PromotionLoadingGrid,
  PromotionProductGrid,
  PromotionSearchBox,
} from './promotionParts';

/**
 * Placeholders until this screen's own request has replaced the record the provider held; its
 * failure state when that request failed.
 */
export function WeekPromotionBody({ requested, discountGuid }: { requested: boolean; discountGuid: string }) {
  const provider = useWatch(WeekPromotionDataProvider);
  const products = provider.weekPromotion?.discountproducts ?? null;
  const ready = requested && !provider.loading && products !== null;
  return (
    <Box>
      <PromotionSearchBox />
      {requested && provider.failedFor(discountGuid) ? (
        <PromotionLoadFailed provider={provider} discountGuid={discountGuid} />
      ) : ready ? (
        <PromotionProductGrid products={products} />
      ) : (
        <PromotionLoadingGrid />
      )}
    </Box>
  );
}

export function WeekPromotionScreen({ discountGuid }: { discountGuid: string }) {
  const provider = useRead(WeekPromotionDataProvider);
  const [requested, setRequested] = useState(false);
  const onInit = useCallback(() => {
    void provider.getData(discountGuid);
    setRequested(true);
  }, [provider, discountGuid]);
  return (
    <Box dir="rtl" data-screen="week-promotion" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <PromotionAppBar title="حسومات الاسبوع" />
      <ScreenMain title="حسومات الاسبوع">
        <StatefulWrapper onInit={onInit}>
          <WeekPromotionBody requested={requested} discountGuid={discountGuid} />
        </StatefulWrapper>
      </ScreenMain>
    </Box>
  );
}
