import type { Db } from '../db/connection';

export interface CouponRow {
  guid: string;
  code: string;
  amount: number;
  max_uses: number | null;
  used_count: number;
  expires_at: string | null;
  active: number;
}

/** The coupon of a code, whatever the case of either. */
export function couponByCode(db: Db, code: string): Promise<CouponRow | undefined> {
  return db.q
    .selectFrom('coupons')
    .select(['guid', 'code', 'amount', 'max_uses', 'used_count', 'expires_at', 'active'])
    .where((eb) => eb(eb.fn('upper', ['code']), '=', eb.fn('upper', [eb.val(code)])))
    .executeTakeFirst();
}

export async function couponUsedBy(db: Db, couponGuid: string, customerGuid: string): Promise<boolean> {
  const row = await db.q
    .selectFrom('coupon_uses')
    .select('order_guid')
    .where('coupon_guid', '=', couponGuid)
    .where('customer_guid', '=', customerGuid)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Counts one more use of the coupon, in one statement and only while a use is left, so two
 * takers at once cannot both have the last one; false when none was left.
 */
export async function countCouponUse(db: Db, couponGuid: string): Promise<boolean> {
  const { numUpdatedRows } = await db.q
    .updateTable('coupons')
    .set((eb) => ({ used_count: eb('used_count', '+', 1) }))
    .where('guid', '=', couponGuid)
    .where((eb) => eb.or([eb('max_uses', 'is', null), eb('used_count', '<', eb.ref('max_uses'))]))
    .executeTakeFirst();
  return numUpdatedRows === 1n;
}

export async function insertCouponUse(
  db: Db,
  use: { couponGuid: string; customerGuid: string; orderGuid: string; at: string },
): Promise<void> {
  await db.q
    .insertInto('coupon_uses')
    .values({
      coupon_guid: use.couponGuid,
      customer_guid: use.customerGuid,
      order_guid: use.orderGuid,
      used_at: use.at,
    })
    .execute();
}
