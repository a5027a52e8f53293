import { money } from '../amounts';
import { chosenValuesJson } from '../catalog/chosenOptions';
import { productJson } from '../catalog/products';
import type { Db } from '../db/connection';
import type { PricedLine } from '../services/cart';
import type { WishRow } from '../services/wishlist';

// Cart lines, and wished products, which travel as cart-line records of quantity 1 without options.

export async function cartLineJson(db: Db, line: PricedLine, base: string): Promise<Record<string, unknown>> {
  const { row, options } = line;
  const [product, chosen] = await Promise.all([
    productJson(db, row.product_guid, base),
    chosenValuesJson(db, options),
  ]);
  return {
    id: row.id,
    ShoppingCartItemGuid: row.guid,
    CustomerGuid: row.customer_guid,
    ProductGuid: row.product_guid,
    customerEnteredPrice: null,
    endunitPrice: money(line.unit),
    endtotalPrice: money(line.total),
    AttrbutesJson: JSON.stringify(
      options.map((o) => ({ attributeGuid: o.attributeGuid, optionGuid: o.optionGuid })),
    ),
    Quantity: String(row.quantity),
    unitprice: money(line.unit),
    totalprice: money(line.total),
    CreatedOn: row.created_on,
    UpdatedOnUtc: row.updated_on,
    shoppingCartStatusId: 10,
    shoppingCartStatus: 'active',
    product,
    productAttrbutes: chosen,
  };
}

export async function wishJson(db: Db, row: WishRow, base: string): Promise<Record<string, unknown>> {
  const product = await productJson(db, row.product_guid, base);
  // The price the product is served at now, discount and all.
  const price = product?.Price ?? null;
  return {
    id: row.id,
    ShoppingCartItemGuid: null,
    CustomerGuid: row.customer_guid,
    ProductGuid: row.product_guid,
    customerEnteredPrice: null,
    endunitPrice: price,
    endtotalPrice: price,
    AttrbutesJson: null,
    Quantity: '1',
    unitprice: price,
    totalprice: price,
    CreatedOn: row.created_on,
    UpdatedOnUtc: row.created_on,
    shoppingCartStatusId: null,
    shoppingCartStatus: null,
    product,
    productAttrbutes: [],
  };
}
