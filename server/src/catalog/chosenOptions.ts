import type Database from 'better-sqlite3';
import { amountText } from '../amounts';
import { prepared } from '../db/statements';
import type { OptionRow } from './products';

// A chosen option as cart lines and order items carry it, and the readable line of an order item.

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
