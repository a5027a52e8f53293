// How each kind of address-bar link opens its screen, for shared links and the browser's forward
// action (platform/screenLinks.ts reads and writes the links).

import { setLinkOpeners } from '../platform/screenLinks';
import { openCategoryDetails, openProductsByCategory } from './category/openers';
import { openFlashSale, openWeekPromotion } from './home/openers';
import { openClientOrders, openOrderDetail } from './orders/openers';
import { openProductDetails } from './product/openers';

export function registerScreenLinks(): void {
  setLinkOpeners({
    product: ({ guid }) => openProductDetails(guid),
    category: ({ guid, name }) => openCategoryDetails(guid, name),
    'category-products': ({ guid }) => openProductsByCategory(guid),
    promotion: ({ guid }) => openWeekPromotion(guid),
    'flash-sale': ({ guid }) => openFlashSale(guid),
    order: ({ guid }) => openOrderDetail(guid),
    orders: () => openClientOrders(),
  });
}
