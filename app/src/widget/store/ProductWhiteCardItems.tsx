// A titled horizontal strip of white product cards; it takes no space when there is nothing to show.

import type { Product } from '../../models/Product';
import { skippedOffscreen } from '../../platform/offscreenSkip';
import { discountItem } from './discountItem';

const DiscountItem = discountItem;
/** Title (30 above, about 27 high) and the 300 high strip. */
const STRIP_SECTION = skippedOffscreen(357);

/** showCards: false keeps the titled strip with its cards left out (while its screen reloads). */
export function ProductWhiteCardItems({
  title,
  list,
  showCards = true,
}: {
  title: string;
  list: Product[] | null;
  showCards?: boolean;
}) {
  if (list === null || list.length === 0) return null;
  return (
    <section aria-label={title} style={STRIP_SECTION}>
      <h2 style={{ fontSize: 20, fontWeight: 600, margin: 0, padding: '30px 20px 0', textAlign: 'start' }}>
        {title}
      </h2>
      <div
        data-product-strip
        style={{
          height: 300,
          paddingRight: 10,
          display: 'flex',
          gap: 10,
          overflowX: 'auto',
          overflowY: 'hidden',
          alignItems: 'flex-start',
        }}
      >
        {showCards && list.map((p, i) => <DiscountItem key={p.porductGuid ?? i} product={p} />)}
      </div>
    </section>
  );
}
