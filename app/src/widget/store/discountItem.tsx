// The white product card of the horizontal strips and the category showcase.

import { useId } from 'react';
import { approvedRating } from '../../models/approvedRating';
import type { Product } from '../../models/Product';
import { classes } from '../../ui/Pressable';
import styles from './card.module.css';
import { PictureArea, PictureGap, ProductCard, RatingLine } from './cardLook';
import strip from './stripCards.module.css';

function DiscountItemCard({ product }: { product: Product }) {
  const rating = approvedRating(product);
  const ratingId = useId();
  return (
    <ProductCard
      productGuid={product.porductGuid}
      name={product.name}
      price={product.price}
      describedBy={rating === null ? undefined : ratingId}
      className={classes(styles.plain, styles.shadowed, strip.card)}
    >
      <PictureArea picture={product.productImg} width={160} height={185} />
      <PictureGap />
      <p className={styles.name}>{product.name}</p>
      <p className={styles.price}>{product.price}</p>
      <RatingLine rating={rating} id={ratingId} endFamily="Sans" />
    </ProductCard>
  );
}

// Named in lower case where the strips and category pages use it.
export const discountItem = DiscountItemCard;
