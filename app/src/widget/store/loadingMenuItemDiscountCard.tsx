// Placeholder for a white product card of a horizontal strip while its list loads.

import { ShimmerCard } from './cardLook';

export function loadingMenuItemDiscountCard() {
  return (
    <div style={{ marginTop: 20, marginBottom: 10, flexShrink: 0 }}>
      <ShimmerCard width={160} pictureWidth={160} pictureHeight={185} />
    </div>
  );
}
