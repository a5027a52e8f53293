// The flash-sale screen: the discount's header picture, a running countdown and its products.

import { useCallback, useState } from 'react';
import { LiveStatus } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { countdownSpeech, daysClockText, useCountdown } from '../../platform/countdown';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { WeekPromotionDataProvider } from '../../providers/WeekPromotionDataProvider';
import { pictureUrl } from '../../utilties/pictureUrl';
import styles from './FlashSaleScreen.module.css';
import {
  PromotionLoadFailed,
  PromotionLoadingGrid,
  PromotionProductGrid,
  PromotionScreenFrame,
  PromotionSearchBox,
} from './promotionParts';

/** The countdown runs from the body's first draw until it closes, whatever the reply does. */
export function FlasSalesBody({ requested = true, guid }: { requested?: boolean; guid: string }) {
  // Watched without a selector, because the body needs the record, the loading flag and the
  // failure state of the same provider.
  const provider = useWatch(WeekPromotionDataProvider);
  const promotion = provider.weekPromotion;
  // Null covers both no record and a record without a product list. An empty list is not null, so
  // it still counts as a finished reply and draws the picture and clock over an empty grid.
  const products = promotion?.discountproducts ?? null;
  const parts = useCountdown();
  // The provider may still hold the record of a discount opened earlier, so a list alone is not
  // enough: the request must have been made and be over. The failure test in the markup comes
  // before this one, so a record left over from before is not drawn under a failed request. The
  // null check here also lets TypeScript accept products in the grid below.
  const ready = requested && !provider.loading && products !== null;
  return (
    <div>
      <PromotionSearchBox />
      {requested && provider.failedFor(guid) ? (
        <PromotionLoadFailed provider={provider} discountGuid={guid} />
      ) : ready ? (
        <>
          <div className={styles.header}>
            <CachedNetworkImage
              url={pictureUrl(promotion?.discountImgurl) ?? ''}
              height={200}
              fit="cover"
              alt={promotion?.name ?? ''}
              className={styles.picture}
            />
          </div>
          {/* The ticking digits are for the eye; screen readers hear the minute summary. */}
          <div data-countdown aria-hidden="true" className={styles.clock}>
            {' ينتهي في :'}
            <span dir="ltr">{daysClockText(parts)}</span>
          </div>
          <LiveStatus text={`ينتهي في ${countdownSpeech(parts)}`} />
          <PromotionProductGrid products={products} />
        </>
      ) : (
        <PromotionLoadingGrid />
      )}
    </div>
  );
}

export function FlashSaleScreen({ guid }: { guid: string }) {
  const provider = useRead(WeekPromotionDataProvider);
  // False on the first draw, which keeps the body on its placeholders until onInit has asked for
  // this guid.
  const [requested, setRequested] = useState(false);
  // Keeps its identity while the provider and guid stay the same.
  const onInit = useCallback(() => {
    // Started before the flag is set, so the body is not told of a request that has not been made.
    // The promise is not awaited; the outcome reaches the body through the provider it watches.
    void provider.getData(guid);
    setRequested(true);
  }, [provider, guid]);
  return (
    <PromotionScreenFrame screen="flash-sale" title="حسومات الاسبوع">
      <StatefulWrapper onInit={onInit}>
        <FlasSalesBody requested={requested} guid={guid} />
      </StatefulWrapper>
    </PromotionScreenFrame>
  );
}
