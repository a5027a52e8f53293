// The promotion grid card: a white card as wide as its grid cell, with a discount badge.

import { useId } from 'react';
import { approvedRating } from '../../models/approvedRating';
import type { Product } from '../../models/Product';
import { classes } from '../../ui/Pressable';
import styles from './card.module.css';
import { PictureArea, PictureGap, ProductCard, RatingLine } from './cardLook';
import grid from './ItemGrid.module.css';

/**
 * Accepts unknown because an entry is checked at run time: a non-object, a missing percentage or a
 * blank text gives null. A number is turned into text, so 0 still counts as a percentage, and a
 * text is returned untrimmed.
 */
function percentageOf(discount: unknown): string | null {
  if (typeof discount !== 'object' || discount === null) return null;
  const p = (discount as Record<string, unknown>).DiscountPercentage;
  if (typeof p === 'number') return String(p);
  if (typeof p === 'string' && p.trim() !== '') return p;
  return null;
}

/** The badge text: the first discount's percentage that the product has, with "%"; null for no badge. */
export function discountBadgeText(product: Product): string | null {
  // A null or missing list is looped over as an empty one, which ends in null and no badge.
  for (const d of product.discounts ?? []) {
    const p = percentageOf(d);
    if (p !== null) return `${p}%`;
  }
  return null;
}

export function ItemGrid({ product }: { product: Product }) {
  const badge = discountBadgeText(product);
  const rating = approvedRating(product);
  // The hook runs before the rating is tested, since hooks must be called on each render. The id
  // links the card's aria-describedby to the hidden sentence in RatingLine, and useId keeps it
  // distinct between cards on one page.
  const ratingId = useId();
  return (
    <ProductCard
      productGuid={product.porductGuid}
      name={product.name}
      price={product.price}
      describedBy={rating === null ? undefined : ratingId}
      className={classes(styles.plain, styles.shadowed, grid.card)}
    >
      <PictureArea picture={product.productImg} width={200} height="calc(100vh / 3.3)">
        {badge !== null && (
          <span data-discount-badge className={grid.badge}>
            <span dir="ltr">{badge}</span>
          </span>
        )}
      </PictureArea>
      <PictureGap />
      <p className={styles.name}>{product.name}</p>
      <p className={styles.price}>{product.price}</p>
      <RatingLine rating={rating} id={ratingId} />
    </ProductCard>
  );
}
