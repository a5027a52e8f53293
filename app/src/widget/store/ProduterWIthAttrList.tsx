// The category's product rows, part of the page's own scroll. A category can hold thousands of
// products, so only the rows near the screen are mounted (their pictures load as they mount).

import type { ProductDetails } from '../../models/ProductDetails';
import { useWindowedRows } from '../../platform/useWindowedRows';
import { ProductWithattr } from './ProductWithattr';

// Card margins 20 + 10 around a row that is at least the 130 of its picture; each attribute line
// and the quantity add about one small text line.
function estimateRow(d: ProductDetails): number {
  const lines = d.attributeLines?.length ?? 0;
  const quantity = d.quantityText ? 20 : 0;
  return 30 + Math.max(130, 14 + 26 + 1 + lines * 18 + (lines > 0 ? 1 : 0) + 26 + quantity);
}

export function ProduterWIthAttrList({ list }: { list: ProductDetails[] }) {
  const w = useWindowedRows(list, estimateRow);
  const rows = [];
  for (let i = w.start; i < w.end; i++) {
    const d = list[i];
    rows.push(
      // Rows keep their margins inside, so a row's measured height is all the space it takes.
      <div key={i} ref={w.rowRef} data-row-index={i} style={{ display: 'flow-root', paddingInline: 14 }}>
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
