import { amountText } from '../amounts';
import type { Db } from '../db/connection';
import type { OptionRow } from '../queries/products';

// A chosen option as cart lines and order items carry it, and the readable line of an order item.

interface AttributeInfo {
  id: number;
  name: string;
  display_name: string;
  value_type: number;
  show_in_filter: number;
  attribute_guid: string;
}

function attributeInfo(db: Db, productAttributeGuid: string): Promise<AttributeInfo | undefined> {
  return db.q
    .selectFrom('product_attributes as pa')
    .innerJoin('attributes as a', 'a.guid', 'pa.attribute_guid')
    .select([
      'a.id',
      'a.name',
      'a.display_name',
      'a.value_type',
      'a.show_in_filter',
      'a.guid as attribute_guid',
    ])
    .where('pa.guid', '=', productAttributeGuid)
    .executeTakeFirst();
}

/** One chosen option as the cart and order replies carry it (the keys the client reads). */
export async function chosenValueJson(
  db: Db,
  option: OptionRow,
  position: number,
): Promise<Record<string, unknown>> {
  const attribute = await attributeInfo(db, option.attributeGuid);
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
export async function optionsDescription(db: Db, options: readonly OptionRow[]): Promise<string> {
  const parts = await Promise.all(
    options.map(async (o) => {
      const attribute = await attributeInfo(db, o.attributeGuid);
      return attribute ? `${attribute.display_name}: ${o.displayName}` : o.displayName;
    }),
  );
  return parts.join('، ');
}

/** Each chosen option as `chosenValueJson` gives it, in order. */
export function chosenValuesJson(db: Db, options: readonly OptionRow[]): Promise<Record<string, unknown>[]> {
  return Promise.all(options.map((o, i) => chosenValueJson(db, o, i)));
}
