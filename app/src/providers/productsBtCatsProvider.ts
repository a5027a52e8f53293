// The products of the category opened last, as row cards with their attribute lines, and the
// whole reply whose filter items feed the filter rules.

import { CategoryProductWithFilters } from '../models/CategoryProductWithFilters';
import { Productattr } from '../models/Product';
import { ProductAttributeValue, type ProductDetails } from '../models/ProductDetails';
import { sameText, type TextKeeper, textKeeper } from '../models/textKeeper';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { endOnFailure, NetworkHelper } from '../utilties/networking';

/** A card line: the card prints the label from `productattr.displayName` and the value from `displayName`. */
function attributeLine(label: string | null, value: string | null): ProductAttributeValue {
  const line = new ProductAttributeValue();
  line.productattr = new Productattr();
  line.productattr.displayName = label;
  line.displayName = value;
  return line;
}

/**
 * The specification lines first, then one line per selectable attribute; both read the label
 * from "attributename" and the value from "attributevaluename" (the server puts an attribute's
 * option names there).
 */
export function attributeLinesOf(
  details: ProductDetails,
  keep: TextKeeper = sameText,
): ProductAttributeValue[] {
  const lines: ProductAttributeValue[] = [];
  for (const row of details.productspecification ?? [])
    lines.push(attributeLine(keep(row.attributename), keep(row.attributevaluename)));
  for (const attribute of details.productsattrbutes ?? [])
    lines.push(attributeLine(keep(attribute.attributename), keep(attribute.attributevaluename)));
  return lines;
}

export class productsBtCatsProvider extends ChangeNotifier {
  currentFilterProducts: ProductDetails[] | null = null;
  currentProductFilter: CategoryProductWithFilters | null = null;

  /** Clears the previous category first (without notifying), so a failed request shows an empty list. */
  getData(categoryGuid: string): Promise<void> {
    this.currentFilterProducts = [];
    this.currentProductFilter = new CategoryProductWithFilters();
    return endOnFailure(async () => {
      const reply = await new NetworkHelper(endpoints.getProductsByCategoy(categoryGuid)).getData();
      if (reply === null) {
        console.log('error');
        return;
      }
      this.setData(reply);
    });
  }

  /** Throws when the text is not a category product list; nothing is changed then. */
  setData(text: string): void {
    const reply = CategoryProductWithFilters.fromJson(JSON.parse(text));
    // A category can hold thousands of products: keep each one's list copy, in the reply too,
    // so the full records are not held for a page that shows cards.
    const keep = textKeeper();
    const products =
      reply.detailItems?.map((details) => {
        details.attributeLines = attributeLinesOf(details, keep);
        return details.listCopy(keep);
      }) ?? null;
    reply.detailItems = products;
    this.currentProductFilter = reply;
    if (products !== null && products.length > 0) this.currentFilterProducts = products;
    this.notifyListeners();
  }
}
