import type Database from 'better-sqlite3';
import { prepared } from '../db/statements';
import { nowText } from '../timestamps';
import { requireCustomer } from './customers';

/** Longer than any code we hand out. */
export const MAX_COUPON_CODE = 64;

export interface CouponRow {
  guid: string;
  code: string;
  amount: number;
  max_uses: number | null;
  used_count: number;
  expires_at: string | null;
  active: number;
}

/** 0: no such coupon; -1: no longer available to this customer; otherwise the amount. */
export function couponValue(
  db: Database.Database,
  customerGuid: string,
  code: string,
): { value: number; coupon: CouponRow | null } {
  const trimmed = code.trim();
  if (trimmed === '') return { value: 0, coupon: null };
  const coupon = prepared(db, 'SELECT * FROM coupons WHERE code = ?').get(trimmed) as CouponRow | undefined;
  if (!coupon) return { value: 0, coupon: null };
  const used = prepared(db, 'SELECT 1 FROM coupon_uses WHERE coupon_guid = ? AND customer_guid = ?').get(
    coupon.guid,
    customerGuid,
  );
  const expired = coupon.expires_at !== null && coupon.expires_at <= nowText();
  const usedUp = coupon.max_uses !== null && coupon.used_count >= coupon.max_uses;
  if (coupon.active !== 1 || expired || usedUp || used) return { value: -1, coupon };
  return { value: coupon.amount, coupon };
}

/** What a code is worth to a customer at checkout; 404 when there is no such customer. */
export function discountForOrder(db: Database.Database, customerGuid: string, code: string): number {
  return couponValue(db, requireCustomer(db, customerGuid).guid, code).value;
}
