/*
 * Turns priced cart lines and wishes into one record shape, so a reader can handle both alike.
 * Each takes its product from a map the caller has loaded beforehand, and nothing is queried or
 * priced here.
 */
import { money } from '../amounts';
import { chosenValuesJson } from '../catalog/chosenOptions';
import type { ProductSummary } from '../catalog/products';
import type { CartContents, PricedLine } from '../services/cart';
import type { WishRow } from '../services/wishlist';
import { productSummaryJson } from './product';

// Cart lines, and wished products, which travel as cart-line records of quantity 1 without options.

function productOf(
  products: ReadonlyMap<string, ProductSummary>,
  guid: string,
  base: string,
): Record<string, unknown> | null {
  // A GUID missing from the map gives null rather than an error, so the line itself is still sent.
  const found = products.get(guid);
  return found ? productSummaryJson(found.row, found.selling, base) : null;
}

export function cartLineJson(line: PricedLine, cart: CartContents, base: string): Record<string, unknown> {
  const { row, options } = line;
  // The options travel twice: as GUID pairs in a JSON string, and as the values `chosenValuesJson`
  // builds with the cart's attributes. Unit and total each fill two keys and come ready from the
  // priced line, not multiplied here.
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
    product: productOf(cart.products, row.product_guid, base),
    productAttrbutes: chosenValuesJson(options, cart.attributes),
  };
}

export function wishJson(
  row: WishRow,
  products: ReadonlyMap<string, ProductSummary>,
  base: string,
): Record<string, unknown> {
  const product = productOf(products, row.product_guid, base);
  // The price the product is served at now, discount and all.
  const price = product?.Price ?? null;
  // With quantity 1, unit and total are the same price, and all four price keys are null when the
  // product was not found. A wish row has no update time, so its creation time serves for both
  // dates.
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
