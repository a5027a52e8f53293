/*
 * Reads and changes a customer's shopping cart. A save is parsed by readQuotedBody, turned line by
 * line into service input by readLine, checked against the session and then stored in one call.
 * The quantity and delete routes receive a line's guid and no customer, so they look up the line's
 * owner before they act.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { HttpError } from '../http/errors';
import { sendJson, sendTrue } from '../http/replies';
import {
  endpointQuery,
  guidValue,
  requiredGuidMember,
  wholeNumber,
  wholeNumberValue,
} from '../http/validate';
import { cartLineJson } from '../replies/cartLine';
import {
  addCartLines,
  cartContentsOf,
  changeQuantity,
  deleteCartLine,
  MAX_LINE_QUANTITY,
  type NewCartLine,
} from '../services/cart';
import { cartLineOwner } from '../services/owners';
import type { Choice } from '../services/pricing';
import { readQuotedBody } from './cartBody';
import { ownCustomer, ownedOrAbsent, requireSession } from './customerSession';

/**
 * Together with the option limit below, this bounds one save at 50 × 50 = 2500 chosen options.
 */
const MAX_LINES_PER_SAVE = 50;
const MAX_OPTIONS_PER_LINE = 50;

function quantityMember(o: Record<string, unknown>): number {
  // Accepts a JSON number or a string of one to nine digits, trimmed: " 3 " gives 3, while "1e2",
  // "-1" and 2.5 become NaN.
  const q = o.quantity;
  const quantity =
    typeof q === 'string' && /^\d{1,9}$/.test(q.trim())
      ? Number.parseInt(q.trim(), 10)
      : typeof q === 'number' && Number.isInteger(q)
        ? q
        : Number.NaN;
  // Written as a negated range because comparisons with NaN are false: NaN lands in the throw
  // here, whereas "below 1 or above the maximum" would let it through.
  if (!(quantity >= 1 && quantity <= MAX_LINE_QUANTITY))
    throw new HttpError(400, 'quantity must be 1 or more');
  return quantity;
}

/** One posted line, by the keys the client writes; 400 for anything malformed. */
function readLine(value: unknown): NewCartLine {
  // typeof is "object" for null and for arrays too, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'a cart line must be an object');
  }
  const o = value as Record<string, unknown>;
  const quantity = quantityMember(o);
  // A missing or null list means a product without chosen options.
  const attrs = o.productAttrbutes ?? [];
  if (!Array.isArray(attrs) || attrs.length > MAX_OPTIONS_PER_LINE) {
    throw new HttpError(400, 'productAttrbutes must be a list');
  }
  const choices = attrs.map((a): Choice => {
    if (typeof a !== 'object' || a === null) throw new HttpError(400, 'a chosen option must be an object');
    const r = a as Record<string, unknown>;
    return {
      attributeGuid: requiredGuidMember(r, 'productAttributeeGuid'),
      optionGuid: requiredGuidMember(r, 'productttributeOptionGuid'),
    };
  });
  // Other members the client posted are left behind here and never reach the service.
  return {
    customerGuid: requiredGuidMember(o, 'customerGuid'),
    productGuid: requiredGuidMember(o, 'productGuid'),
    quantity,
    choices,
  };
}

// Every route answers only to the session's customer, and acts only on that customer's cart.
export const cartRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  requireSession(app, db);

  app.get(
    routePath('getShoppingCartItems'),
    { schema: { querystring: endpointQuery('getShoppingCartItems', { clientGuid: guidValue }) } },
    async (request, reply) => {
      const cart = await cartContentsOf(db, ownCustomer(request, request.query.clientGuid));
      const base = publicBase(request);
      return sendJson(
        reply,
        cart.lines.map((line) => cartLineJson(line, cart, base)),
      );
    },
  );

  app.post(routePath('saveClientShoppingCart'), async (request, reply) => {
    // The body must arrive as text: readQuotedBody takes anything but a string as empty and
    // answers 400. What it returns can be any JSON value, so the list is checked next.
    const body = readQuotedBody(request.body);
    if (!Array.isArray(body) || body.length === 0 || body.length > MAX_LINES_PER_SAVE) {
      throw new HttpError(400, 'cart body must be a list of lines');
    }
    // The whole list is read and then checked for ownership before anything is stored. If the
    // third of three lines is malformed or names another customer, the first two are not added
    // either.
    const lines = body.map(readLine);
    for (const line of lines) ownCustomer(request, line.customerGuid);
    await addCartLines(db, lines);
    return sendTrue(reply);
  });

  app.post(
    routePath('updateShoppingCartsQuantity'),
    {
      schema: {
        querystring: endpointQuery('updateShoppingCartsQuantity', {
          ShoppingCartsItemGuid: guidValue,
          quantity: wholeNumberValue,
        }),
      },
    },
    async (request, reply) => {
      const line = request.query.ShoppingCartsItemGuid;
      ownedOrAbsent(request, await cartLineOwner(db, line));
      await changeQuantity(db, line, wholeNumber(request.query.quantity));
      return sendTrue(reply);
    },
  );

  app.post(
    routePath('deleteShoppingCarts'),
    { schema: { querystring: endpointQuery('deleteShoppingCarts', { ShoppingCartsItemGuid: guidValue }) } },
    async (request, reply) => {
      const line = request.query.ShoppingCartsItemGuid;
      // The owner has to be read before the deletion, while the line still exists to be looked up.
      ownedOrAbsent(request, await cartLineOwner(db, line));
      await deleteCartLine(db, line);
      return sendTrue(reply);
    },
  );
};
