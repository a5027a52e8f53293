// The white product card of the horizontal strips and the category showcase.

import type { Product } from '../../models/Product';
import { nameText, PictureArea, ProductCard, priceText, RatingLine, shadowedCard } from './cardLook';

/**
 * Stacks picture, name, price and rating inside a link that opens the product's details. The card
 * and its picture share the width of 160, and flexShrink 0 stops a flex row from squeezing it when
 * many cards overflow.
 */
export function discountItem({ product }: { product: Product }) {
  return (
    <ProductCard
      productGuid={product.porductGuid}
      name={product.name}
      price={product.price}
      style={{ ...shadowedCard, width: 160, flexShrink: 0, marginTop: 20, marginBottom: 10 }}
    >
      <PictureArea picture={product.productImg} width={160} height={185} />
      <div style={{ height: 7 }} />
      <p style={nameText}>{product.name}</p>
      <p style={priceText}>{product.price}</p>
      <RatingLine end="5" endFamily="Sans" />
    </ProductCard>
  );
}
