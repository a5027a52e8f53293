// The products of the category opened last, as row cards with their attribute lines, and the
// whole reply whose filter items feed the filter rules.

import { CategoryProductWithFilters } from '../models/CategoryProductWithFilters';
import { Productattr } from '../models/Product';
import { ProductAttributeValue, type ProductDetails } from '../models/ProductDetails';
import { sameText, type TextKeeper, textKeeper } from '../models/textKeeper';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { endpoints } from '../utilties/endpoints';
import { NetworkHelper } from '../utilties/networking';
import { LoadsByGuid, loadPage, type PageLoad } from './loadsByGuid';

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

/** One category's rows and the whole reply whose filter items feed the filter rules. */
export interface CategoryProducts {
  readonly products: ProductDetails[];
  readonly filter: CategoryProductWithFilters;
}

const emptyProducts = (): CategoryProducts => ({ products: [], filter: new CategoryProductWithFilters() });

export class productsBtCatsProvider extends ChangeNotifier {
  /** The rows of the category requested last. */
  currentFilterProducts: ProductDetails[] | null = null;
  currentProductFilter: CategoryProductWithFilters | null = null;
  private readonly pages = new LoadsByGuid<CategoryProducts>();

  /** The products loaded, loading or failed for this category; null before its first request. */
  productsOf(categoryGuid: string): PageLoad<CategoryProducts> | null {
    return this.pages.get(categoryGuid);
  }

  /** A page shows this category until the returned function runs. */
  hold(categoryGuid: string): () => void {
    return this.pages.hold(categoryGuid);
  }

  /**
   * Starts the category's page over as loading, with an empty list (a second page never shows
   * the first's rows). A failed or undecodable reply leaves it failed; a reply overtaken by a
   * newer request for the same category is dropped.
   */
  getData(categoryGuid: string): Promise<void> {
    const had = this.pages.get(categoryGuid) !== null;
    const empty = emptyProducts();
    this.currentFilterProducts = empty.products;
    this.currentProductFilter = empty.filter;
    const ticket = this.pages.start(categoryGuid, empty);
    // A page already showing this category (a retry) must see it loading again.
    if (had) this.notifyListeners();
    return loadPage(
      () => new NetworkHelper(endpoints.getProductsByCategoy(categoryGuid)).getData(),
      (reply) => this.take(reply, categoryGuid, ticket),
      () => this.fail(categoryGuid, ticket),
    );
  }

  /** Takes a reply for the category requested last. Throws when the text is not a category product list; nothing is changed then. */
  setData(text: string): void {
    this.take(text, this.pages.last, null);
  }

  private take(text: string, categoryGuid: string | null, ticket: number | null): void {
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
    const rows = products !== null && products.length > 0 ? products : [];
    if (
      categoryGuid !== null &&
      !this.pages.settle(categoryGuid, ticket, 'loaded', { products: rows, filter: reply })
    )
      return;
    if (categoryGuid === this.pages.last) {
      this.currentProductFilter = reply;
      if (rows.length > 0) this.currentFilterProducts = rows;
    }
    this.notifyListeners();
  }

  private fail(categoryGuid: string, ticket: number): void {
    if (this.pages.settle(categoryGuid, ticket, 'failed', emptyProducts())) this.notifyListeners();
  }
}
