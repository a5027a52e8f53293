// A titled horizontal strip of white product cards; it takes no space when there is nothing to show.

import type { Product } from '../../models/Product';
import { discountItem } from './discountItem';

const DiscountItem = discountItem;

export function ProductWhiteCardItems({ title, list }: { title: string; list: Product[] | null }) {
  if (list === null || list.length === 0) return null;
  return (
    <section aria-label={title}>
      <h2 style={{ fontSize: 20, fontWeight: 600, margin: 0, padding: '30px 20px 0', textAlign: 'start' }}>
        {title}
      </h2>
      <div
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
        {list.map((p, i) => (
          <DiscountItem key={p.porductGuid ?? i} product={p} />
        ))}
      </div>
    </section>
  );
}
