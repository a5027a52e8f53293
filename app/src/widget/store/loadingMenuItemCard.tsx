// Placeholder for a promotion grid card while its grid loads; as wide as its cell.

import { ShimmerCard } from './cardLook';

export function loadingMenuItemCard() {
  return <ShimmerCard width="100%" pictureWidth={185} pictureHeight={205} />;
}
