// A titled horizontal strip of white product cards; it takes no space when there is nothing to show.

import type { Product } from '../../models/Product';
import { skippedOffscreen } from '../../platform/offscreenSkip';
import { discountItem } from './discountItem';
import styles from './ProductWhiteCardItems.module.css';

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
      <h2 className={styles.title}>{title}</h2>
      <div data-product-strip className={styles.strip}>
        {showCards && list.map((p, i) => <DiscountItem key={p.porductGuid ?? i} product={p} />)}
      </div>
    </section>
  );
}
