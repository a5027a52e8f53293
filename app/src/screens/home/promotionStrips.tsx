// The two promotion strips of the home tab: the week discounts and the flash sale with its
// running countdown.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { type ApprovedRating, approvedRating, ratingSpeech } from '../../models/approvedRating';
import { LiveStatus, visuallyHidden } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { black38, black54, readableOn, white } from '../../platform/colors';
import { clockText, countdownSpeech, useCountdown } from '../../platform/countdown';
import { FaIcon } from '../../platform/icons';
import { useWatch } from '../../platform/registry';
import { HomeScreenDataProvider } from '../../providers/HomeScreenDataProvider';
import { pictureUrl } from '../../utilties/pictureUrl';
import { priceSpeech } from '../../widget/priceSpeech';
import { openFlashSale, openWeekPromotion } from './openers';

const VIOLET = '#8A2BE2';
const YELLOW = '#FFC107';
/** One small text line of a flash-sale card. */
const LINE = 14;

const rowSx = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
} as const;

/** The home strip of this week's discounts; a tap opens the products under one of them. */
export function WeekPromotion() {
  const discounts = useWatch(HomeScreenDataProvider, (p) => p.topStoreHomeData?.discounts ?? null);
  return (
    <Box component="section" aria-label="حسومات الاسبوع" sx={{ bgcolor: '#fff', height: 230 }}>
      <Box component="h2" sx={{ m: 0, px: '10px', fontSize: 15, fontWeight: 700, lineHeight: '24px' }}>
        حسومات الاسبوع
      </Box>
      <Box data-week-discounts={discounts?.length ?? 0} sx={{ ...rowSx, height: 206, px: '10px' }}>
        {(discounts ?? []).map((d, i) => (
          <ButtonBase
            key={d.discountGuid ?? i}
            aria-label={d.name ?? 'حسم'}
            onClick={() => void openWeekPromotion(d.discountGuid ?? '')}
            sx={{ flex: '0 0 auto', width: 170, height: 200, marginInlineEnd: '8px' }}
          >
            <CachedNetworkImage
              url={pictureUrl(d.discountImgurl) ?? ''}
              width={170}
              height={200}
              fit="contain"
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

export interface FlashSaleItemProps {
  picture: string | null;
  name: string | null;
  oldPrice: string | null;
  price: string | null;
  rating: ApprovedRating | null;
  guid: string | null;
}

const smallGrey = { color: readableOn(black38, white), fontSize: 10 } as const;

/** The old price worth striking through: one that is there and is not the price itself. */
export function struckOldPrice(oldPrice: string | null, price: string | null): string | null {
  const old = oldPrice?.trim() ?? '';
  const now = price?.trim() ?? '';
  if (old === '') return null;
  const same = old === now || (now !== '' && Number.isFinite(Number(old)) && Number(old) === Number(now));
  return same ? null : old;
}

/** One flash-sale product; a tap opens the flash-sale screen for its GUID. */
export function FlashSaleItem({ picture, name, oldPrice, price, rating, guid }: FlashSaleItemProps) {
  const struck = struckOldPrice(oldPrice, price);
  const describedId = useId();
  const described = [struck !== null && `${describedId}-old`, rating !== null && `${describedId}-rating`]
    .filter(Boolean)
    .join(' ');
  return (
    <ButtonBase
      role="link"
      aria-label={[name ?? '', priceSpeech(price)].filter((t) => t !== '').join('، ')}
      aria-describedby={described === '' ? undefined : described}
      onClick={() => void openFlashSale(guid ?? '')}
      sx={{
        flex: '0 0 auto',
        width: 145,
        bgcolor: '#fff',
        alignSelf: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        marginInlineEnd: '10px',
        pb: '8px',
      }}
    >
      <CachedNetworkImage url={pictureUrl(picture) ?? ''} width={145} height={140} fit="contain" />
      <Box sx={{ px: '6px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box
          sx={{
            fontSize: 10.5,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </Box>
        {/* Lines without content keep their height, so the cards of the strip stay level. */}
        <Box
          data-old-price={struck ?? ''}
          sx={{
            fontSize: 10.5,
            fontWeight: 600,
            color: black54,
            textDecoration: 'line-through',
            minHeight: LINE,
          }}
        >
          {struck}
        </Box>
        <Box sx={{ fontSize: 12, fontWeight: 800, color: VIOLET }}>{price}</Box>
        <Box
          data-rating-line={rating?.average ?? ''}
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: LINE }}
        >
          {rating !== null && (
            <>
              <Box
                component="span"
                aria-hidden="true"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}
              >
                <FaIcon code="f005" size={11} color={YELLOW} />
                <Box component="span" sx={{ ...smallGrey, fontFamily: '"Sans", sans-serif' }}>
                  {rating.average}
                </Box>
              </Box>
              <Box component="span" aria-hidden="true" sx={smallGrey}>
                {rating.reviews}
              </Box>
            </>
          )}
        </Box>
      </Box>
      {/* Read after the card's name and price. */}
      {struck !== null && (
        <span id={`${describedId}-old`} style={visuallyHidden}>
          {`بدلا من ${priceSpeech(struck)}`}
        </span>
      )}
      {rating !== null && (
        <span id={`${describedId}-rating`} style={visuallyHidden}>
          {ratingSpeech(rating)}
        </span>
      )}
    </ButtonBase>
  );
}

const whiteSemi = { color: '#fff', fontWeight: 600 } as const;

function FlashSaleHeadline() {
  const parts = useCountdown();
  return (
    <Box
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
      }}
    >
      <FaIcon code="f290" size={25} color="#fff" />
      <Box sx={{ ...whiteSemi, fontSize: 30, lineHeight: 1.3 }}>حسومات</Box>
      <Box aria-hidden="true" sx={{ ...whiteSemi, fontSize: 15 }}>
        ينتهي الحسم في :
      </Box>
      {/* The ticking digits are for the eye; screen readers hear the minute summary. */}
      <Box
        data-countdown
        aria-hidden="true"
        sx={{ ...whiteSemi, fontSize: 19, letterSpacing: '2px' }}
        dir="ltr"
      >
        {clockText(parts)}
      </Box>
      <LiveStatus text={`ينتهي الحسم في ${countdownSpeech({ ...parts, days: 0 })}`} />
    </Box>
  );
}

/** The flash-sale strip: a headline with the countdown, then one card per flash-sale product. */
export function FlashSaleWidget() {
  const products = useWatch(HomeScreenDataProvider, (p) => p.topStoreHomeData?.flashSalesProduct ?? null);
  return (
    <Box
      component="section"
      aria-label="حسومات"
      data-flash-sale={products?.length ?? 0}
      sx={{
        ...rowSx,
        height: 300,
        alignItems: 'stretch',
        background: `linear-gradient(90deg, rgba(138,43,226,0.8), #4FC3F7, #40E0D0)`,
      }}
    >
      <Box sx={{ flex: '0 0 40px' }} />
      <FlashSaleHeadline />
      <Box sx={{ flex: '0 0 40px' }} />
      {(products ?? []).map((p, i) => (
        <FlashSaleItem
          key={p.porductGuid ?? i}
          picture={p.productImg}
          name={p.name}
          oldPrice={p.oldPrice}
          price={p.price}
          rating={approvedRating(p)}
          guid={p.porductGuid}
        />
      ))}
    </Box>
  );
}
