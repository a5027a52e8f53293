// The category's product rows, part of the page's own scroll. A category can hold thousands of
// products, so only the rows near the screen are mounted (their pictures load as they mount).

import type { ProductDetails } from '../../models/ProductDetails';
import { useWindowedRows } from '../../platform/useWindowedRows';
import { ProductWithattr, productRowHeight } from './ProductWithattr';

export function ProduterWIthAttrList({ list }: { list: ProductDetails[] }) {
  const w = useWindowedRows(list, productRowHeight);
  const rows = [];
  for (let i = w.start; i < w.end; i++) {
    const d = list[i];
    rows.push(
      // Rows keep their margins inside, so a row's measured height is all the space it takes.
      <div
        key={i}
        ref={w.rowRef}
        data-row-index={i}
        style={{ display: 'flow-root', paddingInline: 14, contain: 'layout style' }}
      >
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
