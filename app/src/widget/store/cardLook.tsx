// The pieces the product cards share: the shadowed white card, its picture area, the text styles,
// the rating line and the sweeping highlight of the placeholder cards.
// Styles are inline on purpose: the right-to-left style plugin would flip physical sides that the
// cards place on purpose (a picture 2 beyond the left edge, 10 of space on the right).

import type { CSSProperties, ReactNode } from 'react';
import { type ApprovedRating, ratingSpeech } from '../../models/approvedRating';
import { visuallyHidden } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { readableOn, white } from '../../platform/colors';
import { addDocumentStyle } from '../../platform/documentStyle';
import { FaIcon } from '../../platform/icons';
import { openProductDetails } from '../../screens/product/openers';
import { pictureUrl } from '../../utilties/pictureUrl';
import { priceSpeech } from '../priceSpeech';

export const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
export const BLACK_26 = 'rgba(0, 0, 0, 0.26)';
export const YELLOW = '#FFEB3B';
export const CRIMSON = '#D7124A';
const STAR = 'f005';
/** The rating line's height, with or without a rating in it. */
const RATING_LINE_HEIGHT = 17;

/**
 * The band a white name sits on over a picture: white on it keeps at least 5.7 to 1 over any
 * picture, a white one included, where white straight on the picture can all but vanish.
 */
export const NAME_SCRIM = 'rgba(0, 0, 0, 0.6)';

export const shadowedCard: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 5,
  boxShadow: '0 0 2px 1px rgba(101, 101, 101, 0.15)',
};

/** The product name line of the white cards. */
export const nameText: CSSProperties = {
  fontSize: 13,
  fontWeight: 500,
  color: BLACK_54,
  letterSpacing: 0.5,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  paddingInline: 15,
  margin: 0,
};

export const priceText: CSSProperties = { fontSize: 14, fontWeight: 500, paddingInline: 15, margin: 0 };

const ratingText: CSSProperties = {
  fontSize: 12,
  fontWeight: 500,
  lineHeight: `${RATING_LINE_HEIGHT}px`,
  color: readableOn(BLACK_26, white),
};

/** How a product card is announced: its name, then its price with the currency. */
export function productLabel(name: string | null, price: string | null): string {
  return [name, priceSpeech(price)].filter((t): t is string => t !== null && t !== '').join('، ');
}

// A pressed card dims a little; inline styles cannot say :active.
addDocumentStyle(
  'sulvora-card-press',
  '[data-product-card]{cursor:pointer;-webkit-tap-highlight-color:transparent}' +
    '[data-product-card]:active{filter:brightness(0.94)}',
);

/**
 * One focusable product card, a link to the product's details named by its name and price; a
 * tap, Enter or Space opens them. A plain element rather than a ripple button or an anchor: a
 * category page mounts rows of these while it scrolls, and there is no address to link to.
 */
export function ProductCard({
  productGuid,
  name,
  price,
  describedBy,
  className,
  style,
  children,
}: {
  productGuid: string | null;
  name: string | null;
  price: string | null;
  /** Id of the element with the card's further details, read after its name. */
  describedBy?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const open = () => void openProductDetails(productGuid ?? '');
  return (
    // biome-ignore lint/a11y/useSemanticElements: screens have no addresses for an <a href>
    <div
      role="link"
      tabIndex={0}
      data-product-card
      aria-label={productLabel(name, price)}
      aria-describedby={describedBy}
      className={className}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        open();
      }}
      style={className ? style : { display: 'block', textAlign: 'start', fontFamily: 'inherit', ...style }}
    >
      {children}
    </div>
  );
}

/** The picture area of a shadowed card: top corners rounded, the product picture fitted inside. */
export function PictureArea({
  picture,
  width,
  height,
  className,
  children,
}: {
  picture: string | null;
  width: number | string;
  height: number | string;
  /** A class with the area's look (size, corners) in place of the inline one; not with children. */
  className?: string;
  children?: ReactNode;
}) {
  const area: CSSProperties = {
    position: 'relative',
    width,
    maxWidth: '100%',
    height,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    flexShrink: 0,
  };
  const url = pictureUrl(picture) ?? '';
  if (className !== undefined)
    return <CachedNetworkImage url={url} width={width} height={height} fit="contain" className={className} />;
  // Without anything over the picture, the picture's own box is the area, rounding its own
  // corners: one element and one rounded clip less per card.
  if (children === undefined || children === null || children === false)
    return <CachedNetworkImage url={url} width={width} height={height} fit="contain" style={area} />;
  return (
    <div style={{ ...area, overflow: 'hidden' }}>
      <CachedNetworkImage url={url} width="100%" height="100%" fit="contain" />
      {children}
    </div>
  );
}

/**
 * The approved average and a yellow star at the start, the review count at the end; for a product
 * without reviews the line keeps its height and shows nothing, so cards side by side stay level.
 * What it says is read through `id`, as the card's description.
 */
export function RatingLine({
  rating,
  id,
  endFamily,
}: {
  rating: ApprovedRating | null;
  id: string;
  endFamily?: string;
}) {
  return (
    <div
      data-rating-line={rating === null ? '' : rating.average}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingInline: 15,
        paddingTop: 5,
        minHeight: RATING_LINE_HEIGHT,
      }}
    >
      {rating !== null && (
        <>
          <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span style={ratingText}>{rating.average}</span>
            <FaIcon code={STAR} size={14} color={YELLOW} />
          </span>
          <span aria-hidden="true" style={{ ...ratingText, fontFamily: endFamily }}>
            {rating.reviews}
          </span>
          <span id={id} style={visuallyHidden}>
            {ratingSpeech(rating)}
          </span>
        </>
      )}
    </div>
  );
}

const SHIMMER_CSS = `
@keyframes sulvora-shimmer { from { transform: translateX(-100%); } to { transform: translateX(100%); } }
@media (prefers-reduced-motion: reduce) { [data-shimmer-band] { animation: none !important; } }
`;

const GREY_BLOCK = 'rgba(0, 0, 0, 0.12)';

function Block({
  width,
  height,
  style,
}: {
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}) {
  return <div style={{ width, height, background: GREY_BLOCK, ...style }} />;
}

/** A placeholder card: grey blocks under a light band that sweeps from left to right every 1.5 s. */
export function ShimmerCard({
  width,
  pictureWidth,
  pictureHeight,
}: {
  width: number | string;
  pictureWidth: number;
  pictureHeight: number;
}) {
  return (
    <div data-placeholder-card aria-hidden="true" style={{ ...shadowedCard, width, overflow: 'hidden' }}>
      <style>{SHIMMER_CSS}</style>
      <div style={{ position: 'relative', overflow: 'hidden', paddingBottom: 10 }}>
        <div
          data-placeholder-picture
          style={{ position: 'relative', width: pictureWidth, maxWidth: '100%', height: pictureHeight }}
        >
          <Block width="100%" height="100%" style={{ borderTopLeftRadius: 7, borderTopRightRadius: 7 }} />
          <Block
            width={65}
            height={25.5}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              background: CRIMSON,
              borderTopLeftRadius: 5,
              borderBottomRightRadius: 20,
            }}
          />
        </div>
        <div style={{ paddingInline: 15, display: 'flex', flexDirection: 'column', gap: 7, paddingTop: 7 }}>
          <Block width={130} height={9.5} style={{ maxWidth: '100%' }} />
          <Block width={80} height={9.5} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <FaIcon code={STAR} size={14} color={YELLOW} />
            <Block width={30} height={8} />
          </div>
        </div>
        <div
          data-shimmer-band
          style={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(90deg, transparent 0%, rgba(255, 255, 255, 0.85) 50%, transparent 100%)',
            animation: 'sulvora-shimmer 1.5s linear infinite',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
