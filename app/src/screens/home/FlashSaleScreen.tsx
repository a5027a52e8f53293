// The flash-sale screen: the discount's header picture, a running countdown and its products.

import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { LiveStatus, ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { countdownSpeech, daysClockText, useCountdown } from '../../platform/countdown';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { WeekPromotionDataProvider } from '../../providers/WeekPromotionDataProvider';
import { pictureUrl } from '../../utilties/pictureUrl';
import {
  PromotionAppBar,
  PromotionLoadFailed,
  PromotionLoadingGrid,
  PromotionProductGrid,
  PromotionSearchBox,
} from './promotionParts';

/** The countdown runs from the body's first draw until it closes, whatever the reply does. */
export function FlasSalesBody({ requested = true, guid }: { requested?: boolean; guid: string }) {
  const provider = useWatch(WeekPromotionDataProvider);
  const promotion = provider.weekPromotion;
  const products = promotion?.discountproducts ?? null;
  const parts = useCountdown();
  const ready = requested && !provider.loading && products !== null;
  return (
    <Box>
      <PromotionSearchBox />
      {requested && provider.failedFor(guid) ? (
        <PromotionLoadFailed provider={provider} discountGuid={guid} />
      ) : ready ? (
        <>
          <Box sx={{ px: '7px', pt: '10px' }}>
            <CachedNetworkImage
              url={pictureUrl(promotion?.discountImgurl) ?? ''}
              width="100%"
              height={200}
              fit="cover"
              alt={promotion?.name ?? ''}
              style={{ borderTopLeftRadius: 7, borderTopRightRadius: 7 }}
            />
          </Box>
          {/* The ticking digits are for the eye; screen readers hear the minute summary. */}
          <Box
            data-countdown
            aria-hidden="true"
            sx={{ color: '#000', fontSize: 17, fontWeight: 600, letterSpacing: '2px', px: '7px', pt: '10px' }}
          >
            {' ينتهي في :'}
            <span dir="ltr">{daysClockText(parts)}</span>
          </Box>
          <LiveStatus text={`ينتهي في ${countdownSpeech(parts)}`} />
          <PromotionProductGrid products={products} />
        </>
      ) : (
        <PromotionLoadingGrid />
      )}
    </Box>
  );
}

export function FlashSaleScreen({ guid }: { guid: string }) {
  const provider = useRead(WeekPromotionDataProvider);
  const [requested, setRequested] = useState(false);
  const onInit = useCallback(() => {
    void provider.getData(guid);
    setRequested(true);
  }, [provider, guid]);
  return (
    <Box dir="rtl" data-screen="flash-sale" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <PromotionAppBar title="حسومات الاسبوع" />
      <ScreenMain title="حسومات الاسبوع">
        <StatefulWrapper onInit={onInit}>
          <FlasSalesBody requested={requested} guid={guid} />
        </StatefulWrapper>
      </ScreenMain>
    </Box>
  );
}
