import { unitPrice } from '@sulvora/wire/price_rule';
import type Database from 'better-sqlite3';
import { findOption, type OptionRow, productPrice } from '../../catalog/products';
import { amountText, prepared } from '../../catalog/statements';
import { HttpError } from '../../http/validate';

export interface Choice {
  attributeGuid: string;
  optionGuid: string;
}

/**
 * The options of one line, checked against the catalogue: each must exist, belong to the
 * product and to the attribute the line names, and each attribute may be chosen once.
 */
export function checkedOptions(
  db: Database.Database,
  productGuid: string,
  choices: readonly Choice[],
): OptionRow[] {
  const seen = new Set<string>();
  return choices.map((choice) => {
    const option = findOption(db, choice.optionGuid);
    if (!option || option.productGuid.toLowerCase() !== productGuid) {
      throw new HttpError(400, 'option does not belong to the product');
    }
    if (option.attributeGuid.toLowerCase() !== choice.attributeGuid) {
      throw new HttpError(400, 'option does not belong to the attribute');
    }
    if (seen.has(choice.attributeGuid)) throw new HttpError(400, 'attribute chosen twice');
    seen.add(choice.attributeGuid);
    return option;
  });
}

/** The unit price of a product with these options, by the one price rule the client also uses. */
export function linePrice(base: number, options: readonly OptionRow[]): number {
  const terms = options.map((o) => ({
    priceInc: String(o.priceAdjustment),
    priceUsePercent: o.usePercentage,
  }));
  return unitPrice(base, terms) ?? base;
}

export function requirePrice(db: Database.Database, productGuid: string): number {
  const price = productPrice(db, productGuid);
  if (price === null) throw new HttpError(404, 'no such product');
  return price;
}

interface AttributeInfo {
  id: number;
  name: string;
  display_name: string;
  value_type: number;
  show_in_filter: number;
  attribute_guid: string;
}

function attributeInfo(db: Database.Database, productAttributeGuid: string): AttributeInfo | undefined {
  return prepared(
    db,
    `SELECT a.id, a.name, a.display_name, a.value_type, a.show_in_filter, a.guid AS attribute_guid
       FROM product_attributes pa JOIN attributes a ON a.guid = pa.attribute_guid
      WHERE pa.guid = ?`,
  ).get(productAttributeGuid) as AttributeInfo | undefined;
}

/** One chosen option as the cart and order replies carry it (the keys the client reads). */
export function chosenValueJson(
  db: Database.Database,
  option: OptionRow,
  position: number,
): Record<string, unknown> {
  const attribute = attributeInfo(db, option.attributeGuid);
  return {
    id: position + 1,
    ProductttributeOptionGuid: option.optionGuid,
    ProductAttributeeGuid: option.attributeGuid,
    Name: option.name,
    DisplayName: option.displayName,
    attribueDate: null,
    attribueColor: option.color,
    attribueRange: null,
    attrbuteDateS: null,
    PriceAdjustmentUsePercentage: option.usePercentage,
    PriceAdjustmentval: amountText(option.priceAdjustment),
    productattr: attribute
      ? {
          id: attribute.id,
          ProductAttributeGuid: attribute.attribute_guid,
          productTemplateGuid: null,
          Name: attribute.name,
          DisplayName: attribute.display_name,
          notes: null,
          Description: null,
          SpecificationAttributevisible: false,
          showinfilter: attribute.show_in_filter === 1,
          UserControlTypeId: attribute.value_type,
          usercontrolname: null,
          usercontrol: null,
          values: null,
        }
      : null,
  };
}

/** "المقاس: كبير، اللون: أحمر": the readable line of an order item. */
export function optionsDescription(db: Database.Database, options: readonly OptionRow[]): string {
  return options
    .map((o) => {
      const attribute = attributeInfo(db, o.attributeGuid);
      return attribute ? `${attribute.display_name}: ${o.displayName}` : o.displayName;
    })
    .join('، ');
}
