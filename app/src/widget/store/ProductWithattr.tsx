// The product row card: picture at the start, then name, attribute lines, price and quantity.

import { memo, useId } from 'react';
import type { ProductDetails } from '../../models/ProductDetails';
import { BLACK_54, PictureArea, ProductCard, shadowedCard } from './cardLook';

const attributeText = { fontSize: 10.5, fontWeight: 600, color: BLACK_54 } as const;
const quantityText = { fontSize: 12, fontWeight: 500 } as const;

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
      style={{
        ...shadowedCard,
        display: 'flex',
        alignItems: 'flex-start',
        width: 'calc(100vw - 20px)',
        maxWidth: '100%',
        boxSizing: 'border-box',
        marginTop: 20,
        marginBottom: 10,
        marginInline: 'auto',
      }}
    >
      <PictureArea picture={product?.productImg ?? null} width={160} height={130} />
      <div style={{ flex: 1, minWidth: 0, paddingTop: 14, paddingInlineEnd: 8 }}>
        <p
          style={{
            margin: 0,
            fontSize: 16,
            fontWeight: 500,
            color: BLACK_54,
            letterSpacing: 0.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {product?.name}
        </p>
        <div style={{ height: 1 }} />
        {lines.length > 0 && (
          <div id={`${detailsId}-lines`}>
            {lines.map((line, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity; the record fixes their order
                key={i}
                data-attribute-line
                style={{ ...attributeText, display: 'flex', whiteSpace: 'pre' }}
              >
                <span>{' * '}</span>
                <span style={{ whiteSpace: 'pre-wrap' }}>
                  {` ${line.productattr?.displayName ?? ''} : ${line.displayName ?? ''}`}
                </span>
              </div>
            ))}
            <div style={{ height: 1 }} />
          </div>
        )}
        <p style={{ margin: 0, fontSize: 16, fontWeight: 900 }}>{price}</p>
        {showQuantity && (
          <div id={`${detailsId}-quantity`} style={{ display: 'flex', gap: 4 }}>
            <span style={{ ...quantityText, color: '#000000' }}>الكمية :</span>
            <span style={{ ...quantityText, color: BLACK_54 }}>{quantity}</span>
          </div>
        )}
      </div>
    </ProductCard>
  );
}

/** Drawn again only for another record: the windowed list redraws its rows as it scrolls. */
export const ProductWithattr = memo(ProductWithattrCard);
