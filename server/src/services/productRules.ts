import { type ProductTerms, productTerms } from '../catalog/productSale';
import type { Db } from '../db/connection';
import { ConflictError, InvalidError, NotFoundError } from '../domainErrors';
import { type OptionRow, requiredAttributeGuids } from '../queries/products';

// What a cart line and an order must keep of the product's own terms: it is for sale, its required
// attributes are chosen, each line buys at least the order minimum, and all lines of the product
// together stay within the order maximum and the stock.

/** Why a quantity cannot be taken: outside the product's bounds, or more than is left. */
export interface QuantityProblem {
  kind: 'bounds' | 'stock';
  message: string;
}

/** The product's terms; 404 when there is no such product, 409 when it is not for sale. */
export async function requireForSale(db: Db, productGuid: string): Promise<ProductTerms> {
  const terms = await productTerms(db, productGuid);
  if (!terms) throw new NotFoundError('no such product');
  if (!terms.forSale) throw new ConflictError('the product is not for sale');
  return terms;
}

/** Whether a required attribute of the product has no chosen option among these. */
export async function lacksRequiredAttribute(
  db: Db,
  productGuid: string,
  options: readonly OptionRow[],
): Promise<boolean> {
  const chosen = new Set(options.map((o) => o.attributeGuid));
  return (await requiredAttributeGuids(db, productGuid)).some((a) => !chosen.has(a));
}

/** 400 unless every required attribute of the product has a chosen option. */
export async function requireChosenAttributes(
  db: Db,
  productGuid: string,
  options: readonly OptionRow[],
): Promise<void> {
  if (await lacksRequiredAttribute(db, productGuid, options)) {
    throw new InvalidError('an option must be chosen for every attribute of the product');
  }
}

/**
 * Checks one line's quantity and the product's quantity over all its lines (this one included)
 * against the product's terms; null when both fit.
 */
export function quantityProblem(
  terms: ProductTerms,
  lineQuantity: number,
  productQuantity: number,
): QuantityProblem | null {
  if (lineQuantity < terms.minimum) {
    return { kind: 'bounds', message: `the product is sold ${terms.minimum} or more at a time` };
  }
  if (productQuantity > terms.maximum) {
    return { kind: 'bounds', message: `the product is sold at most ${terms.maximum} at a time` };
  }
  if (productQuantity > terms.stock) {
    return { kind: 'stock', message: `only ${Math.max(terms.stock, 0)} of the product are in stock` };
  }
  return null;
}

/** For a cart change: a quantity outside the bounds is a bad request, one over the stock a conflict. */
export function refuseCartQuantity(problem: QuantityProblem | null): void {
  if (problem === null) return;
  throw problem.kind === 'bounds' ? new InvalidError(problem.message) : new ConflictError(problem.message);
}
