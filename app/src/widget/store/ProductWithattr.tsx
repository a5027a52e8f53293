// The product row card: picture at the start, then name, attribute lines, price and quantity.

import { memo, useId } from 'react';
import type { ProductDetails } from '../../models/ProductDetails';
import { addDocumentStyle } from '../../platform/documentStyle';
import { BLACK_54, PictureArea, ProductCard } from './cardLook';

// Fixed line heights make a row's height known before it is drawn, so a long list can place
// rows it has not drawn without moving them once they are.
const NAME_LINE = 24;
const ATTRIBUTE_LINE = 16;
const PRICE_LINE = 24;
const QUANTITY_LINE = 18;
const PICTURE_WIDTH = 160;
const PICTURE_HEIGHT = 130;

// Classes rather than inline styles: a long list mounts these rows as it scrolls, and a class
// costs one attribute where inline styles cost a property each.
addDocumentStyle(
  'sulvora-product-row',
  `.sv-row{display:flex;align-items:flex-start;width:calc(100vw - 20px);max-width:100%;box-sizing:border-box;` +
    `margin:20px auto 10px;background:#fff;border-radius:5px;box-shadow:0 0 2px 1px rgba(101,101,101,0.15)}` +
    // The picture area's look (as the shared cards draw it inline), as a class.
    `.sv-row-picture{position:relative;width:${PICTURE_WIDTH}px;max-width:100%;height:${PICTURE_HEIGHT}px;` +
    `border-top-left-radius:7px;border-top-right-radius:7px;flex-shrink:0}` +
    `.sv-row-text{flex:1;min-width:0;padding-top:14px;padding-inline-end:8px}` +
    `.sv-row-name{margin:0 0 1px;font-size:16px;line-height:${NAME_LINE}px;font-weight:500;color:${BLACK_54};` +
    `letter-spacing:0.5px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}` +
    `.sv-row-lines{padding-bottom:1px}` +
    // One text per line; a wrapped value hangs after the " * " rather than under it.
    `.sv-row-line{white-space:pre-wrap;padding-inline-start:11px;text-indent:-11px;font-size:10.5px;` +
    `font-weight:600;color:${BLACK_54};line-height:${ATTRIBUTE_LINE}px}` +
    `.sv-row-price{margin:0;font-size:16px;line-height:${PRICE_LINE}px;font-weight:900}` +
    `.sv-row-quantity{display:flex;gap:4px;font-size:12px;font-weight:500;line-height:${QUANTITY_LINE}px;color:${BLACK_54}}` +
    `.sv-row-quantity>span:first-child{color:#000}`,
);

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
      className="sv-row"
    >
      <PictureArea
        picture={product?.productImg ?? null}
        width={PICTURE_WIDTH}
        height={PICTURE_HEIGHT}
        className="sv-row-picture"
      />
      <div className="sv-row-text">
        <p className="sv-row-name">{product?.name}</p>
        {lines.length > 0 && (
          <div id={`${detailsId}-lines`} className="sv-row-lines">
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity; the record fixes their order
              <div key={i} data-attribute-line className="sv-row-line">
                {` *  ${line.productattr?.displayName ?? ''} : ${line.displayName ?? ''}`}
              </div>
            ))}
          </div>
        )}
        <p className="sv-row-price">{price}</p>
        {showQuantity && (
          <div id={`${detailsId}-quantity`} className="sv-row-quantity">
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
