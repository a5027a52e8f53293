// Placeholder for a white product card of a horizontal strip while its list loads.

import { ShimmerCard } from './cardLook';
import strip from './stripCards.module.css';

export function loadingMenuItemDiscountCard() {
  return (
    <div className={strip.card}>
      <ShimmerCard width={160} pictureWidth={160} pictureHeight={185} />
    </div>
  );
}
