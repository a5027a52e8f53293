// The attribute sheet: one option per attribute, the quantity, the price they make, the product's
// lines already in the cart, and the button that saves the line in the cart.

import type { CSSProperties } from 'react';
import { parseProductListColor } from '../../models/colors';
import type { Avalibeoptions, Product } from '../../models/Product';
import { isColorAttribute, type ProductDetails, type Productsattrbutes } from '../../models/ProductDetails';
import { calcPriceInc } from '../../models/price_rule';
import type { OrderDetails } from '../../models/ShoppingCartItem';
import { LiveStatus, useFocusThroughBusy } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { showSnackBar } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { useRead, useWatch } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { CartDataProvuder } from '../../providers/CartDataProvuder';
import {
  choosableAttributes,
  OrderBottomSheetDataProvider,
} from '../../providers/OrderBottomSheetDataProvider';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { classes, Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { pictureUrl } from '../../utilties/pictureUrl';
import { CurrencySuffix, priceSpeech } from '../../widget/priceSpeech';
import styles from './DetailsBottomSheet.module.css';

/**
 * Exported so the test can look for the very text the snack bar shows after an accepted save.
 */
export const ADDED = 'تمت الاضافة الى السلة';

/**
 * withColor says whether the option's colour goes into the choice along with its name and price
 * adjustment. The swatch strip passes true, the text strip false.
 */
type Choose = (option: Avalibeoptions, withColor: boolean) => void;

/**
 * Both strips pick through this hook, so a tap does the same work in either. position is the
 * attribute's index in the drawn list and must be the index the strips read back from
 * chosenAttributes, or the tapped option would not show as checked.
 */
function useChooser(position: number, attributeGuid: string | null): Choose {
  const sheet = useRead(OrderBottomSheetDataProvider);
  return (o, withColor) => {
    sheet.setAttributeAtPosition(
      position,
      attributeGuid,
      o.productttributeOptionGuid,
      o.name,
      withColor ? o.attribueColor : null,
      o.priceAdjustmentval,
      o.priceAdjustmentUsePercentage,
    );
    // Must follow setAttributeAtPosition, since the new price has to count the option just chosen.
    // With a price of 200, M at +5 and red at 10 %, the sheet shows 225.0; tapping blue at +0
    // brings it to 205.0.
    sheet.calcNewPrice();
  };
}

export function DetailsAttributesList({
  options,
  position,
  attributeGuid,
  price,
}: {
  options: Avalibeoptions[];
  position: number;
  attributeGuid: string | null;
  price: string | null;
}) {
  // Watches just the chosen option's GUID at this position. The fallback to null covers a position
  // with no choice yet, as after the sheet has been emptied.
  const chosen = useWatch(
    OrderBottomSheetDataProvider,
    (p) => p.chosenAttributes[position]?.childGuide ?? null,
  );
  const choose = useChooser(position, attributeGuid);
  return (
    <div role="radiogroup" className={classes(styles.strip, styles.optionStrip)}>
      {options.map((o, i) => {
        const selected = o.productttributeOptionGuid === chosen;
        return (
          <Pressable
            key={o.productttributeOptionGuid ?? i}
            role="radio"
            aria-checked={selected}
            onClick={() => choose(o, false)}
            className={styles.option}
          >
            <span className={styles.optionName}>{o.name ?? ''}</span>
            <bdi data-price-label dir="ltr" className={styles.priceLabel}>
              {DetailsAttributesList.calcPriceInc(
                o.priceAdjustmentUsePercentage,
                o.priceAdjustmentval,
                price,
              )}
            </bdi>
          </Pressable>
        );
      })}
    </div>
  );
}
// Hung on the component as a property, which the strip reads when it draws, so setting it after
// the function is early enough. The label it makes is based on the product's own price, not on the
// running sheet price: a fixed 5 reads "+5", and an adjustment of 0 gives an empty label.
DetailsAttributesList.calcPriceInc = calcPriceInc;

/**
 * Swatches carry no visible text, so the option's name goes into aria-label and the colour reaches
 * the stylesheet through the --swatch property. No price label is drawn here, which is why this
 * strip takes no price.
 */
export function DetailsAttributesListColor({
  options,
  position,
  attributeGuid,
}: {
  options: Avalibeoptions[];
  position: number;
  attributeGuid: string | null;
}) {
  const chosen = useWatch(
    OrderBottomSheetDataProvider,
    (p) => p.chosenAttributes[position]?.childGuide ?? null,
  );
  const choose = useChooser(position, attributeGuid);
  return (
    <div role="radiogroup" className={classes(styles.strip, styles.swatchStrip)}>
      {options.map((o, i) => {
        const selected = o.productttributeOptionGuid === chosen;
        return (
          <Pressable
            key={o.productttributeOptionGuid ?? i}
            role="radio"
            aria-checked={selected}
            aria-label={o.name ?? ''}
            onClick={() => choose(o, true)}
            className={styles.swatch}
            style={{ '--swatch': parseProductListColor(o.attribueColor) } as CSSProperties}
          />
        );
      })}
    </div>
  );
}

/**
 * The index in attributes becomes each strip's position, so the list must keep its order while the
 * sheet is open; a reordered list would tie choices to the wrong attribute.
 */
export function AttributesListBuilder({
  attributes,
  price,
}: {
  attributes: Productsattrbutes[];
  price: string | null;
}) {
  // The attribute's kind picks the strip: swatches for a colour attribute, names with price labels
  // for the others. A missing option list is drawn as an empty strip.
  const getItems = (a: Productsattrbutes, i: number) => (
    <section key={a.attributeGuid ?? i} aria-label={a.attributename ?? ''}>
      <h3 className={styles.attributeHeading}>{a.attributename ?? ''}</h3>
      {isColorAttribute(a) ? (
        <DetailsAttributesListColor
          options={a.avalibeoptions ?? []}
          position={i}
          attributeGuid={a.attributeGuid}
        />
      ) : (
        <DetailsAttributesList
          options={a.avalibeoptions ?? []}
          position={i}
          attributeGuid={a.attributeGuid}
          price={price}
        />
      )}
    </section>
  );
  return <div data-sheet-attributes>{attributes.map(getItems)}</div>;
}

function StepButton({ label, code, onClick }: { label: string; code: string; onClick: () => void }) {
  return (
    <Pressable aria-label={label} onClick={onClick} className={styles.step}>
      <FaIcon code={code} size={16} />
    </Pressable>
  );
}

/**
 * Both steps change the quantity in the provider first and then have the price worked out again.
 * No limit is checked here: a tap on minus at 1 still calls subOrderCount, and the test shows the
 * count staying at 1.
 */
export function OrderCountWidget() {
  const sheet = useRead(OrderBottomSheetDataProvider);
  const count = useWatch(OrderBottomSheetDataProvider, (p) => p.orderCount);
  return (
    <div className={styles.stepper}>
      <StepButton
        label="انقاص الكمية"
        code="f068"
        onClick={() => {
          sheet.subOrderCount();
          sheet.calcNewPrice();
        }}
      />
      <span data-order-count className={styles.orderCount}>
        {count ?? ''}
      </span>
      <StepButton
        label="زيادة الكمية"
        code="f067"
        onClick={() => {
          // At 205.0 for one piece, this step to a quantity of 2 makes calcNewPrice give 410.0.
          sheet.addOrderCount();
          sheet.calcNewPrice();
        }}
      />
    </div>
  );
}

export function CartRoundedButton({ productDetails }: { productDetails: ProductDetails }) {
  const sheet = useRead(OrderBottomSheetDataProvider);
  const cart = useRead(CartDataProvuder);
  const auth = useRead(AuthDataProvider);
  const loading = useWatch(OrderBottomSheetDataProvider, (p) => p.loading);
  // While the save runs the button is replaced by a busy box, which would drop the keyboard focus.
  // This hook moves the focus to the box through busyRef and back to the button through
  // controlRef.
  const focus = useFocusThroughBusy<HTMLButtonElement, HTMLDivElement>(loading);

  const onTap = async () => {
    const product: Product | null = productDetails.product;
    // Read at the tap rather than at the draw, so a customer who signed in after the sheet was
    // drawn is seen. Without a GUID the tap ends quietly on the next check.
    const customerGuid = auth.authroizeCustomer?.customerGuid;
    // The provider's flag, not the drawn one: a second tap before the redraw must not send again.
    if (sheet.loading || product === null || !customerGuid) return;
    // Has to run before addToCart, while the button is still on the page and can still hold the
    // focus.
    focus.noteFocus();
    const text = await sheet.addToCart(product, customerGuid);
    // The text goes to the cart whether or not the save was accepted, and CartLines redraws from
    // it. Acceptance is a separate matter, read from lastAddAccepted on the next line.
    cart.setDataForCart(text);
    if (sheet.lastAddAccepted) showSnackBar({ message: ADDED });
  };

  // tabIndex -1 lets the hook focus this box by script while keeping it out of the Tab order.
  if (loading) {
    return (
      <div ref={focus.busyRef} tabIndex={-1} className={styles.busy}>
        <Spinner thickness={4} color="currentColor" aria-label="جار الاضافة الى السلة" />
      </div>
    );
  }
  return (
    <Button ref={focus.controlRef} variant="contained" onClick={() => void onTap()} className={styles.add}>
      اضافة الى السلة
    </Button>
  );
}

/**
 * A mark with a colour is drawn as a swatch with its value as the title; a null or empty colour
 * falls back to the value as text.
 */
function LineMarks({ line }: { line: OrderDetails }) {
  return (
    <>
      {line.attributeMap.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line may repeat an option
        <span key={i} className={styles.mark}>
          {m.color !== null && m.color !== '' ? (
            <span
              data-line-color
              title={m.value ?? ''}
              className={styles.markColor}
              style={{ '--mark': parseProductListColor(m.color) } as CSSProperties}
            />
          ) : (
            <span className={styles.markText}>{m.value ?? ''}</span>
          )}
        </span>
      ))}
    </>
  );
}

/** The product's lines already in the cart. */
function CartLines({ productGuid }: { productGuid: string | null }) {
  const cart = useRead(CartDataProvuder);
  // Follows the cart's list so a line just saved shows at once.
  useWatch(CartDataProvuder, (c) => c.cartProduct);
  // Without a product GUID there is nothing to look up, so the list is empty and just the top
  // divider is drawn.
  const lines = productGuid ? cart.getProductfromGuid(productGuid) : [];
  return (
    <div data-cart-lines className={styles.cartLines}>
      <Divider className={styles.rule} />
      {lines.map((line, i) => (
        <div key={line.guide ?? i} data-cart-line>
          <div className={styles.lineGap} />
          <div className={styles.line}>
            <span className={styles.countCaption}> الكمية :</span>
            <span className={styles.count}>{` ${line.orderCount ?? ''} `}</span>
            <LineMarks line={line} />
          </div>
          <Divider className={styles.rule} />
        </div>
      ))}
    </div>
  );
}

/** Says the quantity and the price they make each time either changes. */
function SheetStatus({ price }: { price: string | null }) {
  // The status text is built from both quantity and price, so a change in either one makes a new
  // text to be spoken.
  const count = useWatch(OrderBottomSheetDataProvider, (p) => p.orderCount);
  return <LiveStatus text={`الكمية ${count ?? ''}، السعر ${priceSpeech(price)}`} />;
}

/**
 * Choices, quantity, price and picture live in OrderBottomSheetDataProvider, not in this
 * component. The strips and the stepper write to it, while the summary, the status and the save
 * button read from it, so none of them passes values to another.
 */
export function DetailsBottomSheet({
  productDetails,
  close,
}: {
  productDetails: ProductDetails;
  close: () => void;
}) {
  const sheet = useRead(OrderBottomSheetDataProvider);
  const newPrice = useWatch(OrderBottomSheetDataProvider, (p) => p.newPrice);
  const imageUrl = useWatch(OrderBottomSheetDataProvider, (p) => p.imageUrl);
  const product = productDetails.product;
  // The positions used by the strips count within this filtered list, not within the product's
  // full attribute list. With no choosable attribute the builder is left out, and quantity and
  // saving still work.
  const attributes = choosableAttributes(productDetails.productsattrbutes);
  return (
    <div dir="rtl" data-order-sheet className={styles.sheet}>
      <div className={styles.summary}>
        <CachedNetworkImage url={pictureUrl(imageUrl) ?? ''} width={120} height={120} fit="contain" />
        <div className={styles.filler} />
        <div className={styles.nameAndPrice}>
          <span className={styles.name}>{product?.name ?? ''}</span>
          <div className={styles.gap} />
          <span className={styles.price}>
            <span data-sheet-price>{newPrice ?? ''}</span>
            <CurrencySuffix />
          </span>
          <SheetStatus price={newPrice} />
        </div>
      </div>
      <CartLines productGuid={product?.porductGuid ?? null} />
      <h2 className={styles.heading}>اختر المواصفات</h2>
      {attributes.length > 0 && (
        <AttributesListBuilder attributes={attributes} price={product?.price ?? null} />
      )}
      <OrderCountWidget />
      <div className={styles.actions}>
        <CartRoundedButton productDetails={productDetails} />
        <Button
          variant="outlined"
          onClick={() => {
            // The sheet is told to close first, then its choices are dropped. Afterwards
            // chosenAttributes is empty and newPrice is "0", so the choices made for this product
            // do not carry over to the next one.
            close();
            sheet.emptyAttr();
          }}
          className={styles.done}
        >
          تم
        </Button>
      </div>
    </div>
  );
}
