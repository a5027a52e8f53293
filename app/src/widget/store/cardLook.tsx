// The pieces the product cards share: the card itself, its picture area, the rating line and the
// placeholder cards with their sweeping highlight. Their look is card.module.css.

import type { CSSProperties, ReactNode } from 'react';
import { type ApprovedRating, ratingSpeech } from '../../models/approvedRating';
import { VisuallyHidden } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { FaIcon } from '../../platform/icons';
import { openProductDetails } from '../../screens/product/openers';
import { classes } from '../../ui/Pressable';
import { color } from '../../ui/tokens';
import { pictureUrl } from '../../utilties/pictureUrl';
import { priceSpeech } from '../priceSpeech';
import styles from './card.module.css';

const STAR = 'f005';

/** How a product card is announced: its name, then its price with the currency. */
export function productLabel(name: string | null, price: string | null): string {
  return [name, priceSpeech(price)].filter((t): t is string => t !== null && t !== '').join('، ');
}

/**
 * One focusable product card, a link to the product's details named by its name and price; a
 * tap, Enter or Space opens them. A plain element rather than a button or an anchor: a category
 * page mounts rows of these while it scrolls, and there is no address to link to.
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
  /** The card's look; without one it is a plain block. */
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
      className={classes(styles.card, className ?? styles.plain)}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        open();
      }}
      style={style}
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
  /** A class with the area's whole look (size, corners) in place of the shared one; not with children. */
  className?: string;
  children?: ReactNode;
}) {
  const url = pictureUrl(picture) ?? '';
  if (className !== undefined)
    return <CachedNetworkImage url={url} width={width} height={height} fit="contain" className={className} />;
  // Without anything over the picture, the picture's own box is the area, rounding its own
  // corners: one element and one rounded clip less per card.
  if (children === undefined || children === null || children === false)
    return (
      <CachedNetworkImage
        url={url}
        width={width}
        height={height}
        fit="contain"
        className={styles.pictureArea}
        style={{ width, height }}
      />
    );
  return (
    <div className={classes(styles.pictureArea, styles.pictureClip)} style={{ width, height }}>
      <CachedNetworkImage url={url} width="100%" height="100%" fit="contain" />
      {children}
    </div>
  );
}

/** The space between a white card's picture and its name. */
export function PictureGap() {
  return <div className={styles.gap} />;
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
    <div data-rating-line={rating === null ? '' : rating.average} className={styles.ratingLine}>
      {rating !== null && (
        <>
          <span aria-hidden="true" className={styles.ratingAverage}>
            <span className={styles.ratingText}>{rating.average}</span>
            <FaIcon code={STAR} size={14} color={color.yellow} />
          </span>
          <span
            aria-hidden="true"
            className={styles.ratingText}
            style={endFamily === undefined ? undefined : { fontFamily: endFamily }}
          >
            {rating.reviews}
          </span>
          <VisuallyHidden id={id}>{ratingSpeech(rating)}</VisuallyHidden>
        </>
      )}
    </div>
  );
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
    <div
      data-placeholder-card
      aria-hidden="true"
      className={classes(styles.shadowed, styles.placeholder)}
      style={{ width }}
    >
      <div className={styles.placeholderBody}>
        <div
          data-placeholder-picture
          className={styles.placeholderPicture}
          style={{ width: pictureWidth, height: pictureHeight }}
        >
          <div className={classes(styles.block, styles.pictureBlock)} />
          <div className={classes(styles.block, styles.badgeBlock)} />
        </div>
        <div className={styles.placeholderLines}>
          <div className={classes(styles.block, styles.nameBlock)} />
          <div className={classes(styles.block, styles.priceBlock)} />
          <div className={styles.placeholderRating}>
            <FaIcon code={STAR} size={14} color={color.yellow} />
            <div className={classes(styles.block, styles.ratingBlock)} />
          </div>
        </div>
        <div data-shimmer-band className={styles.band} />
      </div>
    </div>
  );
}
