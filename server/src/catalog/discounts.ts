import { amountText } from '../amounts';
import type { DiscountRow } from '../queries/products';

// Discounts (week promotions, flash sales) and the full record the client reads for one.

export type { DiscountRow };

export function discountPictureUrl(base: string, guid: string): string {
  return `${base}/pictures/discounts/${guid}.svg`;
}

/** The full discount record (dashboard "Discounts", product details, the product's own list). */
export function discountJson(d: DiscountRow, base: string): Record<string, unknown> {
  return {
    id: d.id,
    DiscountGuid: d.guid,
    Name: d.name,
    CouponCode: d.coupon_code,
    AdminComment: null,
    DiscountTypeId: d.type_id,
    UsePercentage: d.use_percentage === 1,
    DiscountPercentage: amountText(d.percentage),
    DiscountAmount: amountText(d.amount),
    MaximumDiscountAmount: null,
    StartDate: d.start_date,
    EndDate: d.end_date,
    RequiresCouponCode: d.coupon_code !== null,
    IsCumulative: false,
    DiscountLimitationId: 0,
    LimitationTimes: false,
    MaximumDiscountedQuantity: null,
    AppliedToSubCategories: false,
    DiscountImgurl: discountPictureUrl(base, d.guid),
    Discountavalibe: d.available === 1,
    Discountshowonhomescreeen: d.show_on_home === 1,
    DiscountTypename: d.type_name,
    StartdateS: d.start_date.slice(0, 10),
    EnddateS: d.end_date.slice(0, 10),
  };
}
