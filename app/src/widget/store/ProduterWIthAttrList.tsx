// The category's product rows, part of the page's own scroll. A category can hold thousands of
// products, so only the rows near the screen are mounted (their pictures load as they mount).

import type { ProductDetails } from '../../models/ProductDetails';
import { useWindowedRows } from '../../platform/useWindowedRows';
import { ProductWithattr, productRowHeight } from './ProductWithattr';
import styles from './ProduterWIthAttrList.module.css';

// Rows kept beyond each edge of the screen. The list draws the rows a scroll brings in within the
// frame that scrolled, so a little is enough; every mounted row costs in each frame.
const OVERSCAN = 150;

export function ProduterWIthAttrList({ list }: { list: ProductDetails[] }) {
  const w = useWindowedRows(list, productRowHeight, OVERSCAN);
  return (
    <div
      ref={w.listRef}
      data-product-rows={list.length}
      className={styles.rows}
      style={{ height: w.height }}
      {...w.listHandlers}
    >
      {w.rows.map((r) => (
        // Rows keep their margins inside, so a row's measured height is all the space it takes.
        <div
          key={r.slot}
          ref={w.rowRef}
          data-row-index={r.index}
          className={styles.row}
          style={{ transform: `translateY(${r.top}px)` }}
        >
          <ProductWithattr details={list[r.index]} />
        </div>
      ))}
    </div>
  );
}
