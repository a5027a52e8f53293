// The products under one week discount, in a two-column grid.

import { useCallback, useState } from 'react';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { WeekPromotionDataProvider } from '../../providers/WeekPromotionDataProvider';
import {
  PromotionLoadFailed,
  PromotionLoadingGrid,
  PromotionProductGrid,
  PromotionScreenFrame,
  PromotionSearchBox,
} from './promotionParts';

/**
 * Placeholders until this screen's own request has replaced the record the provider held; its
 * failure state when that request failed.
 */
export function WeekPromotionBody({ requested, discountGuid }: { requested: boolean; discountGuid: string }) {
  // The same provider serves the flash-sale screen, so what it holds on the first draw can belong
  // to another discount.
  const provider = useWatch(WeekPromotionDataProvider);
  // Null while there is no record or the record has no list; an empty list passes the test below
  // and draws an empty grid.
  const products = provider.weekPromotion?.discountproducts ?? null;
  // All three must hold: asked, answered and a list present. With requested false, a list of ten
  // old products still gives placeholders.
  const ready = requested && !provider.loading && products !== null;
  return (
    <div>
      <PromotionSearchBox />
      {requested && provider.failedFor(discountGuid) ? (
        <PromotionLoadFailed provider={provider} discountGuid={discountGuid} />
      ) : ready ? (
        <PromotionProductGrid products={products} />
      ) : (
        <PromotionLoadingGrid />
      )}
    </div>
  );
}

export function WeekPromotionScreen({ discountGuid }: { discountGuid: string }) {
  // Read here only to start the request; the watching is left to the body.
  const provider = useRead(WeekPromotionDataProvider);
  const [requested, setRequested] = useState(false);
  // The call comes first and the flag second, so once requested is true the provider has already
  // been asked for this discountGuid. Nothing waits for the promise here, and a failure shows
  // through failedFor in the body.
  const onInit = useCallback(() => {
    void provider.getData(discountGuid);
    setRequested(true);
  }, [provider, discountGuid]);
  return (
    <PromotionScreenFrame screen="week-promotion" title="حسومات الاسبوع">
      <StatefulWrapper onInit={onInit}>
        <WeekPromotionBody requested={requested} discountGuid={discountGuid} />
      </StatefulWrapper>
    </PromotionScreenFrame>
  );
}
