// The attribute sheet's state: one chosen option per attribute, the quantity and the price they
// make, and the saving of the line in the customer's server cart.

import { decimalText, encodeJson } from '../models/json';
import { AttributeMap, type Product } from '../models/Product';
import { ProductAttributeValue, type Productsattrbutes } from '../models/ProductDetails';
import { readNumber, unitPrice } from '../models/price_rule';
import { OrderDetails, ShoppingCartItem } from '../models/ShoppingCartItem';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { Preferences } from '../platform/preferences';
import { endpoints } from '../utilties/endpoints';
import { customerRequest } from './customerRequest';

const ORDER_LIST = 'OrderList';

/**
 * The attributes a shopper can choose from: one without options has nothing to choose, so it is
 * left out of the sheet and of the saved line. Positions in the sheet count in this list.
 */
export function choosableAttributes(attributes: readonly Productsattrbutes[] | null): Productsattrbutes[] {
  return (attributes ?? []).filter((a) => (a.avalibeoptions?.length ?? 0) > 0);
}

/** The product's own order minimum when it carries a whole number above 1; otherwise 1. */
export function orderMinimumOf(product: Product | null): number {
  const n = readNumber(product?.orderMinimumQuantity ?? null);
  return n !== null && Number.isSafeInteger(n) && n > 1 ? n : 1;
}

// Appends run one after another: two reads of the list before either write would lose a line.
let storeQueue: Promise<void> = Promise.resolve();

export class OrderBottomSheetDataProvider extends ChangeNotifier {
  chosenAttributes: AttributeMap[] = [];
  orderCount: number | null = null;
  imageUrl: string | null = null;
  basePrice = '0';
  newPrice: string | null = null;
  loading = false;
  /** Whether the store took the line of the last add-to-cart (its screen confirms it then). */
  lastAddAccepted = false;
  /** The lowest quantity the product is sold in; the stepper stops there. */
  minimumCount = 1;

  setBasePrice(price: string): void {
    this.basePrice = price;
    this.notifyListeners();
  }

  /** Prepares the sheet: the first option of every attribute and the product's lowest quantity. */
  getData(attributes: readonly Productsattrbutes[] | null, url: string, minimumCount = 1): void {
    this.minimumCount = Math.max(1, Math.trunc(minimumCount));
    this.orderCount = this.minimumCount;
    this.imageUrl = url;
    const chosen: AttributeMap[] = [];
    for (const attribute of choosableAttributes(attributes)) {
      const option = attribute.avalibeoptions![0];
      chosen.push(
        AttributeMap.of(
          attribute.attributeGuid,
          option.productttributeOptionGuid,
          option.name,
          option.attribueColor,
          option.priceAdjustmentval,
          option.priceAdjustmentUsePercentage,
        ),
      );
    }
    this.chosenAttributes = chosen;
    this.newPrice = this.priceText();
    this.notifyListeners();
  }

  setAttributeAtPosition(
    position: number,
    attributeGuid: string | null,
    optionGuid: string | null,
    label: string | null,
    color: string | null,
    adjustment: string | null,
    usePercentage: boolean | null,
  ): void {
    if (position < 0 || position >= this.chosenAttributes.length) return;
    this.chosenAttributes[position] = AttributeMap.of(
      attributeGuid,
      optionGuid,
      label,
      color,
      adjustment,
      usePercentage,
    );
    this.notifyListeners();
  }

  calcNewPrice(): void {
    this.newPrice = this.priceText();
    this.notifyListeners();
  }

  addOrderCount(): void {
    this.orderCount = (this.orderCount ?? this.minimumCount) + 1;
    this.notifyListeners();
  }

  /** Never below the product's lowest quantity (1 for most products); there nobody is told. */
  subOrderCount(): void {
    if (this.orderCount === null || this.orderCount <= this.minimumCount) return;
    this.orderCount--;
    this.notifyListeners();
  }

  emptyAttr(): void {
    this.chosenAttributes = [];
    this.orderCount = 0;
    this.imageUrl = '';
    this.basePrice = '0';
    this.newPrice = '0';
    this.minimumCount = 1;
    this.notifyListeners();
  }

  /**
   * Saves one line of the product with the chosen options and the quantity, then reloads the
   * cart. Completes with the cart reply, or null when the reload got none or the connection failed.
   */
  async addToCart(product: Product, customerGuid: string): Promise<string | null> {
    this.loading = true;
    this.lastAddAccepted = false;
    this.notifyListeners();
    try {
      const record = new OrderDetails({
        product,
        attributeMap: this.chosenAttributes,
        orderCount: this.orderCount,
        image: this.imageUrl,
        guide: '',
      });
      const body = encodeJson([this.cartLine(product, customerGuid).toJson()]);
      console.log(body);
      const saved = await customerRequest(endpoints.saveClientShoppingCart()).postCall({ body });
      if (saved === 'true') {
        this.lastAddAccepted = true;
        void OrderBottomSheetDataProvider.storeLocal(record.toJson());
        this.loading = false;
      }
      const cart = await customerRequest(endpoints.getShoppingCartItems(customerGuid)).getData();
      this.loading = false;
      this.notifyListeners();
      return cart;
    } catch {
      // No connection: the button comes back and the shopper may try again.
      console.log('error');
      this.loading = false;
      this.notifyListeners();
      return null;
    }
  }

  /** Appends one cart line text to the device's order list; nobody is told. */
  static storeLocal(text: string): Promise<void> {
    const append = async () => {
      const prefs = await Preferences.getInstance();
      const list = (await prefs.getStringList(ORDER_LIST)) ?? [];
      console.log(text);
      list.push(text);
      await prefs.setStringList(ORDER_LIST, list);
    };
    const run = storeQueue.then(append);
    storeQueue = run.catch(() => console.log('error'));
    return storeQueue;
  }

  /** The unit price with the chosen options, times the quantity; "" when the base is not a number. */
  private priceText(): string {
    const unit = unitPrice(this.basePrice, this.chosenAttributes);
    return unit === null ? '' : decimalText(unit * (this.orderCount ?? 0));
  }

  /** The line as the server takes it: no price travels, only the product, options and quantity. */
  private cartLine(product: Product, customerGuid: string): ShoppingCartItem {
    const line = new ShoppingCartItem();
    line.id = 0;
    line.customerGuid = customerGuid;
    line.productGuid = product.porductGuid;
    line.quantity = String(this.orderCount ?? 0);
    line.product = product;
    line.productAttrbutes = this.chosenAttributes.map((m) => {
      const v = new ProductAttributeValue();
      v.id = 0;
      v.productttributeOptionGuid = m.childGuide;
      v.productAttributeeGuid = m.parentGuide;
      return v;
    });
    return line;
  }
}
