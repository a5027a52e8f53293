import { unitPrice } from '@sulvora/wire/price_rule';
import { productPrice } from '../catalog/productSale';
import type { Db } from '../db/connection';
import { InvalidError, NotFoundError } from '../domainErrors';
import { findOption, type OptionRow } from '../queries/products';

/** One chosen option of a cart line, as the client names it. */
export interface Choice {
  attributeGuid: string;
  optionGuid: string;
}

/**
 * The options of one line, checked against the catalogue: each must exist, belong to the
 * product and to the attribute the line names, and each attribute may be chosen once.
 */
export async function checkedOptions(
  db: Db,
  productGuid: string,
  choices: readonly Choice[],
): Promise<OptionRow[]> {
  const seen = new Set<string>();
  const options: OptionRow[] = [];
  for (const choice of choices) {
    const option = await findOption(db, choice.optionGuid);
    if (!option || option.productGuid !== productGuid) {
      throw new InvalidError('option does not belong to the product');
    }
    if (option.attributeGuid !== choice.attributeGuid) {
      throw new InvalidError('option does not belong to the attribute');
    }
    if (seen.has(choice.attributeGuid)) throw new InvalidError('attribute chosen twice');
    seen.add(choice.attributeGuid);
    options.push(option);
  }
  return options;
}

/** The unit price of a product with these options, by the one price rule the client also uses. */
export function linePrice(base: number, options: readonly OptionRow[]): number {
  const terms = options.map((o) => ({
    priceInc: String(o.priceAdjustment),
    priceUsePercent: o.usePercentage,
  }));
  return unitPrice(base, terms) ?? base;
}

export async function requirePrice(db: Db, productGuid: string): Promise<number> {
  const price = await productPrice(db, productGuid);
  if (price === null) throw new NotFoundError('no such product');
  return price;
}
