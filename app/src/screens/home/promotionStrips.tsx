// The two promotion strips of the home tab: the week discounts and the flash sale with its
// running countdown.

import { useId } from 'react';
import { type ApprovedRating, approvedRating, ratingSpeech } from '../../models/approvedRating';
import { LiveStatus, VisuallyHidden } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { clockText, countdownSpeech, useCountdown } from '../../platform/countdown';
import { FaIcon } from '../../platform/icons';
import { useWatch } from '../../platform/registry';
import { HomeScreenDataProvider } from '../../providers/HomeScreenDataProvider';
import { classes, Pressable } from '../../ui/Pressable';
import { color } from '../../ui/tokens';
import { pictureUrl } from '../../utilties/pictureUrl';
import { priceSpeech } from '../../widget/priceSpeech';
import { openFlashSale, openWeekPromotion } from './openers';
import styles from './promotionStrips.module.css';

/** The home strip of this week's discounts; a tap opens the products under one of them. */
export function WeekPromotion() {
  // Selects the discounts alone, so other changes in the provider need not redraw this strip.
  // Until the top data arrives this is null, and the title stands over an empty row with a count
  // of 0.
  const discounts = useWatch(HomeScreenDataProvider, (p) => p.topStoreHomeData?.discounts ?? null);
  return (
    <section aria-label="حسومات الاسبوع" className={styles.week}>
      <h2 className={styles.weekTitle}>حسومات الاسبوع</h2>
      <div data-week-discounts={discounts?.length ?? 0} className={classes(styles.row, styles.weekList)}>
        {(discounts ?? []).map((d, i) => (
          <Pressable
            key={d.discountGuid ?? i}
            aria-label={d.name ?? 'حسم'}
            onClick={() => void openWeekPromotion(d.discountGuid ?? '')}
            className={styles.discount}
          >
            <CachedNetworkImage
              url={pictureUrl(d.discountImgurl) ?? ''}
              width={170}
              height={200}
              fit="contain"
            />
          </Pressable>
        ))}
      </div>
    </section>
  );
}

/**
 * Prices are kept as the text that was sent, since they are shown unchanged and may not be
 * numbers. Null means the value is missing.
 */
export interface FlashSaleItemProps {
  picture: string | null;
  name: string | null;
  oldPrice: string | null;
  price: string | null;
  /**
   * Null when there is no rating to show; the rating line then stays empty and the card's
   * description leaves it out.
   */
  rating: ApprovedRating | null;
  /**
   * Handed to openFlashSale on a tap, with null turned into an empty string.
   */
  guid: string | null;
}

/** The old price worth striking through: one that is there and is not the price itself. */
export function struckOldPrice(oldPrice: string | null, price: string | null): string | null {
  // Trimmed so that a price of spaces counts as missing and stray spaces do not make two equal
  // prices look different.
  const old = oldPrice?.trim() ?? '';
  const now = price?.trim() ?? '';
  if (old === '') return null;
  // Equal text is the same price, and so are equal numbers: 9000.0 and 9000 match although the
  // texts differ. The check for an empty price matters because Number of an empty string is 0, so
  // an old price of 0 would otherwise match a missing one. An old price that is not a number can
  // match only as text.
  const same = old === now || (now !== '' && Number.isFinite(Number(old)) && Number(old) === Number(now));
  return same ? null : old;
}

/** One flash-sale product; a tap opens the flash-sale screen for its GUID. */
export function FlashSaleItem({ picture, name, oldPrice, price, rating, guid }: FlashSaleItemProps) {
  // Worked out once and used for the struck text, its data attribute, the hidden sentence and the
  // description ids, so these agree on whether there is an old price.
  const struck = struckOldPrice(oldPrice, price);
  // Unique to each card, so the hidden texts of several cards on the page do not share an id.
  const describedId = useId();
  // Lists only the ids whose elements are drawn below. With an old price and a rating, an id of x
  // gives "x-old x-rating"; with neither, the false entries are filtered out, the result is an
  // empty string and the attribute is dropped. These conditions must stay in step with those
  // around the two VisuallyHidden elements.
  const described = [struck !== null && `${describedId}-old`, rating !== null && `${describedId}-rating`]
    .filter(Boolean)
    .join(' ');
  // The aria-label takes the place of the card's inner text for screen readers, so the old price
  // and the rating reach them only through the description. An empty name or price is left out of
  // the label, which avoids a stray comma.
  return (
    <Pressable
      role="link"
      aria-label={[name ?? '', priceSpeech(price)].filter((t) => t !== '').join('، ')}
      aria-describedby={described === '' ? undefined : described}
      onClick={() => void openFlashSale(guid ?? '')}
      className={styles.item}
    >
      <CachedNetworkImage url={pictureUrl(picture) ?? ''} width={145} height={140} fit="contain" />
      <span className={styles.itemTexts}>
        <span className={styles.itemName}>{name}</span>
        {/* Struck through: the price it was. */}
        <s data-old-price={struck ?? ''} className={styles.oldPrice}>
          {struck}
        </s>
        <span className={styles.itemPrice}>{price}</span>
        <span data-rating-line={rating?.average ?? ''} className={styles.itemRating}>
          {rating !== null && (
            <>
              <span aria-hidden="true" className={styles.itemAverage}>
                <FaIcon code="f005" size={11} color={color.amber} />
                <span className={classes(styles.small, styles.averageNumber)}>{rating.average}</span>
              </span>
              <span aria-hidden="true" className={styles.small}>
                {rating.reviews}
              </span>
            </>
          )}
        </span>
      </span>
      {/* Read after the card's name and price. */}
      {struck !== null && (
        <VisuallyHidden id={`${describedId}-old`}>{`بدلا من ${priceSpeech(struck)}`}</VisuallyHidden>
      )}
      {rating !== null && (
        <VisuallyHidden id={`${describedId}-rating`}>{ratingSpeech(rating)}</VisuallyHidden>
      )}
    </Pressable>
  );
}

/**
 * A component of its own so that each tick redraws the headline alone; with the countdown held in
 * FlashSaleWidget, the product cards would be drawn again as well.
 */
function FlashSaleHeadline() {
  // One set of parts feeds both the digits and the spoken summary. The summary gets a copy with
  // days set to 0, and parts itself is left unchanged for the clock.
  const parts = useCountdown();
  return (
    <div className={styles.headline}>
      <FaIcon code="f290" size={25} />
      <div className={styles.headlineTitle}>حسومات</div>
      <div aria-hidden="true" className={styles.headlineEnds}>
        ينتهي الحسم في :
      </div>
      {/* The ticking digits are for the eye; screen readers hear the minute summary. */}
      <div data-countdown aria-hidden="true" className={styles.clock} dir="ltr">
        {clockText(parts)}
      </div>
      <LiveStatus text={`ينتهي الحسم في ${countdownSpeech({ ...parts, days: 0 })}`} />
    </div>
  );
}

/** The flash-sale strip: a headline with the countdown, then one card per flash-sale product. */
export function FlashSaleWidget() {
  // Null until the top data arrives. The section and its headline are drawn even then, with a
  // count of 0, and the cards follow once there is a list. The rating of each card is derived here
  // through approvedRating, so FlashSaleItem does not need the whole product.
  const products = useWatch(HomeScreenDataProvider, (p) => p.topStoreHomeData?.flashSalesProduct ?? null);
  return (
    <section
      aria-label="حسومات"
      data-flash-sale={products?.length ?? 0}
      className={classes(styles.row, styles.flash)}
    >
      <div className={styles.spacer} />
      <FlashSaleHeadline />
      <div className={styles.spacer} />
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
    </section>
  );
}
