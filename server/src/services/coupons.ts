import type { Db } from '../db/connection';
import {
  type CouponRow,
  countCouponUse,
  couponByCode,
  couponUsedBy,
  insertCouponUse,
} from '../queries/coupons';
import { nowText } from '../timestamps';
import { requireCustomer } from './customers';

/** Longer than any code we hand out. */
export const MAX_COUPON_CODE = 64;

export type { CouponRow };

/** 0: no such coupon; -1: no longer available to this customer; otherwise the amount. */
export async function couponValue(
  db: Db,
  customerGuid: string,
  code: string,
): Promise<{ value: number; coupon: CouponRow | null }> {
  const trimmed = code.trim();
  if (trimmed === '') return { value: 0, coupon: null };
  // Codes are told apart whatever their case.
  const coupon = await couponByCode(db, trimmed);
  if (!coupon) return { value: 0, coupon: null };
  const used = await couponUsedBy(db, coupon.guid, customerGuid);
  const expired = coupon.expires_at !== null && coupon.expires_at <= nowText();
  const usedUp = coupon.max_uses !== null && coupon.used_count >= coupon.max_uses;
  if (coupon.active !== 1 || expired || usedUp || used) return { value: -1, coupon };
  return { value: coupon.amount, coupon };
}

/**
 * Takes one use of the coupon for the customer's order, inside the order's transaction. The count
 * only goes up while a use is left, in one statement, so two orders placed at once through any
 * number of server processes cannot both take the last one; false when none was left.
 */
export async function takeCouponUse(
  db: Db,
  coupon: CouponRow,
  customerGuid: string,
  orderGuid: string,
  at: string,
): Promise<boolean> {
  if (!(await countCouponUse(db, coupon.guid))) return false;
  await insertCouponUse(db, { couponGuid: coupon.guid, customerGuid, orderGuid, at });
  return true;
}

/** What a code is worth to a customer at checkout; 404 when there is no such customer. */
export async function discountForOrder(db: Db, customerGuid: string, code: string): Promise<number> {
  return (await couponValue(db, (await requireCustomer(db, customerGuid)).guid, code)).value;
}
