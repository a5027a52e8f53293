// The category's product rows, part of the page's own scroll. A category can hold thousands of
// products, so only the rows near the screen are mounted (their pictures load as they mount).

import type { ProductDetails } from '../../models/ProductDetails';
import { addDocumentStyle } from '../../platform/documentStyle';
import { useWindowedRows } from '../../platform/useWindowedRows';
import { ProductWithattr, productRowHeight } from './ProductWithattr';

// A class rather than an inline style: rows mount as the list scrolls, and each inline property
// is set one by one.
addDocumentStyle(
  'sulvora-product-rows',
  '.sv-rows-row{display:flow-root;padding-inline:14px;contain:layout style}',
);

// Rows kept beyond each edge of the screen. The list draws the rows a scroll brings in within the
// frame that scrolled, so a little is enough; every mounted row costs in each frame.
const OVERSCAN = 150;

export function ProduterWIthAttrList({ list }: { list: ProductDetails[] }) {
  const w = useWindowedRows(list, productRowHeight, OVERSCAN);
  const rows = [];
  for (let i = w.start; i < w.end; i++) {
    const d = list[i];
    rows.push(
      // Rows keep their margins inside, so a row's measured height is all the space it takes.
      <div key={i} data-row-index={i} className="sv-rows-row">
        <ProductWithattr details={d} />
      </div>,
    );
  }
  return (
    <div ref={w.listRef} data-product-rows={list.length}>
      <div style={{ height: w.padTop }} />
      {rows}
      <div style={{ height: w.padBottom }} />
    </div>
  );
}
