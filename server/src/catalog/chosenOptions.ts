import { amountText } from '../amounts';
import type { AttributeInfo, OptionRow } from '../queries/products';

// A chosen option as cart lines and order items carry it, and the readable line of an order item,
// from the options and the attributes they belong to (by product-attribute GUID).

export type AttributesByGuid = ReadonlyMap<string, AttributeInfo>;

/** One chosen option as the cart and order replies carry it (the keys the client reads). */
export function chosenValueJson(
  option: OptionRow,
  position: number,
  attributes: AttributesByGuid,
): Record<string, unknown> {
  const attribute = attributes.get(option.attributeGuid);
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
export function optionsDescription(options: readonly OptionRow[], attributes: AttributesByGuid): string {
  return options
    .map((o) => {
      const attribute = attributes.get(o.attributeGuid);
      return attribute ? `${attribute.display_name}: ${o.displayName}` : o.displayName;
    })
    .join('، ');
}

/** Each chosen option as `chosenValueJson` gives it, in order. */
export function chosenValuesJson(
  options: readonly OptionRow[],
  attributes: AttributesByGuid,
): Record<string, unknown>[] {
  return options.map((o, i) => chosenValueJson(o, i, attributes));
}
