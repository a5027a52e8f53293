// The product colour card: a panel in the product's own colour with the picture overlapping its top.

import { parseProductListColor } from '../../models/colors';
import type { Product } from '../../models/Product';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { inkOn } from '../../platform/colors';
import { pictureUrl } from '../../utilties/pictureUrl';
import { ProductCard } from './cardLook';

const line = { margin: 0, fontFamily: 'Gilroy' } as const;

// Outer space: 25 above and on the left, 8 on the right, 15 below.
const MARGIN = { top: 25, right: 8, bottom: 15, left: 25 };

export function CardPriority({
  product,
  fill = false,
}: {
  product: Product;
  /** Stand as high as the cell it is put in (a pager page) instead of its own 350. */
  fill?: boolean;
}) {
  const panel = parseProductListColor(product.productImgcolor);
  return (
    <ProductCard
      productGuid={product.porductGuid}
      name={product.name}
      price={product.price}
      // Heights are minimums and the texts sit in the flow under the picture's 175: a larger text
      // size the reader chose grows the panel instead of running out of it.
      style={{
        position: 'relative',
        width: 190,
        minHeight: fill ? `calc(100% - ${MARGIN.top + MARGIN.bottom}px)` : undefined,
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
        margin: `${MARGIN.top}px ${MARGIN.right}px ${MARGIN.bottom}px ${MARGIN.left}px`,
      }}
    >
      <div
        data-card-panel
        style={{
          position: 'relative',
          width: 190,
          flex: fill ? 1 : undefined,
          minHeight: fill ? undefined : 350,
          boxSizing: 'border-box',
          paddingTop: 175,
          borderRadius: 20,
          background: panel,
          boxShadow: '1.1px 4px 8px rgba(158, 158, 158, 0.6)',
        }}
      >
        <div style={{ width: 190, boxSizing: 'border-box', padding: 15, color: inkOn(panel) }}>
          <p style={{ ...line, fontSize: 12, fontWeight: 600 }}>{product.manufacutername}</p>
          <p
            style={{
              ...line,
              fontSize: 18,
              fontWeight: 700,
              marginTop: 5,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {product.name}
          </p>
          <p style={{ ...line, fontSize: 12, fontWeight: 600, marginTop: 5 }}>{product.price}</p>
        </div>
      </div>
      <CachedNetworkImage
        url={pictureUrl(product.productImg) ?? ''}
        width={185}
        height={185}
        fit="contain"
        style={{ position: 'absolute', top: 0, left: -2 }}
      />
    </ProductCard>
  );
}
