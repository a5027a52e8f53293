/*
 * Lists, adds and removes the products a customer has wished for, as rows of wishlist_items. Each
 * handler first puts the GUIDs of the query through guidParam, which answers 400 for a malformed
 * one and lower-cases the rest, then takes the customer from requireCustomer and uses that
 * record's guid in its SQL. The two changing routes answer through sendTrue, while the list is
 * built from a join with products.
 */
import type { FastifyInstance } from 'fastify';
import { productExists, productJson } from '../../catalog/products';
import { amountText, prepared } from '../../catalog/statements';
import type { ServerContext } from '../../context';
import { HttpError } from '../../http/validate';
import { nowText, requireCustomer, sendJson, sendTrue } from './common';
import { guidParam } from './query';

interface WishRow {
  id: number;
  customer_guid: string;
  product_guid: string;
  created_on: string;
  /**
   * Read from products at the time of the request, so a later price change shows in wishes already
   * saved.
   */
  price: number;
}

export async function registerWishlistRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  // Wished products travel as cart-line records of quantity 1 without options.
  app.get('/api/ClientWishLists/GetClientWishListItems', async (request, reply) => {
    const customer = requireCustomer(db, guidParam(request, 'clientGuid'));
    const base = ctx.publicBase(request);
    // The inner join leaves out a wish whose product row is gone; ordering by id gives a stable
    // sequence.
    const rows = prepared(
      db,
      `SELECT w.id, w.customer_guid, w.product_guid, w.created_on, p.price
         FROM wishlist_items w JOIN products p ON p.guid = w.product_guid
        WHERE w.customer_guid = ? ORDER BY w.id`,
    ).all(customer.guid) as WishRow[];
    // At quantity 1 the total equals the unit price, so all four filled price fields carry the
    // same text.
    return sendJson(
      reply,
      rows.map((row) => ({
        id: row.id,
        ShoppingCartItemGuid: null,
        CustomerGuid: row.customer_guid,
        ProductGuid: row.product_guid,
        customerEnteredPrice: null,
        endunitPrice: amountText(row.price),
        endtotalPrice: amountText(row.price),
        AttrbutesJson: null,
        Quantity: '1',
        unitprice: amountText(row.price),
        totalprice: amountText(row.price),
        CreatedOn: row.created_on,
        UpdatedOnUtc: row.created_on,
        shoppingCartStatusId: null,
        shoppingCartStatus: null,
        product: productJson(db, row.product_guid, base),
        productAttrbutes: [],
      })),
    );
  });

  app.post('/api/ClientWishLists/SaveClientWishListItems', async (request, reply) => {
    const productGuid = guidParam(request, 'productGuid');
    const customer = requireCustomer(db, guidParam(request, 'userGuid'));
    if (!productExists(db, productGuid)) throw new HttpError(404, 'no such product');
    // A row that would break a uniqueness constraint is skipped without an error, and the reply is
    // then the same as for a new wish.
    prepared(
      db,
      'INSERT OR IGNORE INTO wishlist_items (customer_guid, product_guid, created_on) VALUES (?, ?, ?)',
    ).run(customer.guid, productGuid, nowText());
    return sendTrue(reply);
  });

  app.post('/api/ClientWishLists/deleteClientWishListItems', async (request, reply) => {
    const productGuid = guidParam(request, 'productGuid');
    const customer = requireCustomer(db, guidParam(request, 'userGuid'));
    // Matching no row is not an error, so removing an absent wish also answers true. The product
    // itself is not looked up first.
    prepared(db, 'DELETE FROM wishlist_items WHERE customer_guid = ? AND product_guid = ?').run(
      customer.guid,
      productGuid,
    );
    return sendTrue(reply);
  });
}
