// The white product card of the horizontal strips and the category showcase.

import { useId } from 'react';
import { approvedRating } from '../../models/approvedRating';
import type { Product } from '../../models/Product';
import { nameText, PictureArea, ProductCard, priceText, RatingLine, shadowedCard } from './cardLook';

function DiscountItemCard({ product }: { product: Product }) {
  const rating = approvedRating(product);
  const ratingId = useId();
  return (
    <ProductCard
      productGuid={product.porductGuid}
      name={product.name}
      price={product.price}
      describedBy={rating === null ? undefined : ratingId}
      style={{ ...shadowedCard, width: 160, flexShrink: 0, marginTop: 20, marginBottom: 10 }}
    >
      <PictureArea picture={product.productImg} width={160} height={185} />
      <div style={{ height: 7 }} />
      <p style={nameText}>{product.name}</p>
      <p style={priceText}>{product.price}</p>
      <RatingLine rating={rating} id={ratingId} endFamily="Sans" />
    </ProductCard>
  );
}

// Named in lower case where the strips and category pages use it.
export const discountItem = DiscountItemCard;
