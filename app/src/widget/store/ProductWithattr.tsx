// The product row card: picture at the start, then name, attribute lines, price and quantity.

import { memo, useId } from 'react';
import type { ProductDetails } from '../../models/ProductDetails';
import { classes } from '../../ui/Pressable';
import { PictureArea, ProductCard } from './cardLook';
import styles from './ProductWithattr.module.css';

// Fixed line heights make a row's height known before it is drawn, so a long list can place
// rows it has not drawn without moving them once they are. The sheet draws with the same ones.
// Classes rather than inline styles: a long list mounts these rows as it scrolls, and a class
// costs one attribute where inline styles cost a property each.
const NAME_LINE = 24;
const ATTRIBUTE_LINE = 16;
const PRICE_LINE = 24;
const QUANTITY_LINE = 18;
const PICTURE_WIDTH = 160;
const PICTURE_HEIGHT = 130;

/** The height a row card takes with its margins (20 above, 10 below), unless an attribute line wraps. */
export function productRowHeight(details: ProductDetails): number {
  const lines = details.attributeLines?.length ?? 0;
  const quantity = details.quantityText ? QUANTITY_LINE : 0;
  const text = 14 + NAME_LINE + 1 + lines * ATTRIBUTE_LINE + (lines > 0 ? 1 : 0) + PRICE_LINE + quantity;
  return 30 + Math.max(PICTURE_HEIGHT, text);
}

function ProductWithattrCard({ details }: { details: ProductDetails }) {
  const product = details.product;
  const price = product?.price ?? '';
  const lines = details.attributeLines ?? [];
  const quantity = details.quantityText;
  const detailsId = useId();
  const showQuantity = quantity !== null && quantity !== '';
  const described = [lines.length > 0 && `${detailsId}-lines`, showQuantity && `${detailsId}-quantity`]
    .filter(Boolean)
    .join(' ');
  return (
    <ProductCard
      productGuid={product?.porductGuid ?? null}
      name={product?.name ?? null}
      price={price}
      describedBy={described || undefined}
      className={styles.row}
    >
      <PictureArea
        picture={product?.productImg ?? null}
        width={PICTURE_WIDTH}
        height={PICTURE_HEIGHT}
        className={styles.picture}
      />
      <div className={styles.text}>
        <p className={styles.name}>{product?.name}</p>
        {lines.length > 0 && (
          <div id={`${detailsId}-lines`} className={styles.lines}>
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity; the record fixes their order
              <div key={i} data-attribute-line className={styles.line}>
                {` *  ${line.productattr?.displayName ?? ''} : ${line.displayName ?? ''}`}
              </div>
            ))}
          </div>
        )}
        <p className={classes(styles.price, 'sv-row-price')}>{price}</p>
        {showQuantity && (
          <div id={`${detailsId}-quantity`} className={styles.quantity}>
            <span>الكمية :</span>
            <span>{quantity}</span>
          </div>
        )}
      </div>
    </ProductCard>
  );
}

/** Drawn again only for another record: the windowed list redraws its rows as it scrolls. */
export const ProductWithattr = memo(ProductWithattrCard);
