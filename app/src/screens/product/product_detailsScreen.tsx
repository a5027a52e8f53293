// The product details screen: coloured header with the chosen picture, the picture strip, name and
// price, description, attributes with their price labels, specifications, the two product strips
// and the add-to-cart button that opens the attribute sheet.

import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { parseProductListColor } from '../../models/colors';
import type { Avalibeoptions, Product, Productimgs } from '../../models/Product';
import {
  isColorAttribute,
  type ProductDetails,
  type Productsattrbutes,
  type Productspecification,
} from '../../models/ProductDetails';
import { calcPriceInc, readNumber } from '../../models/price_rule';
import { ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { inkOn } from '../../platform/colors';
import { useFailureText, useRetryWhenBack } from '../../platform/connection';
import { showBottomSheet, showSnackBar } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/registry';
import { useRenderStage } from '../../platform/renderStages';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { OrderBottomSheetDataProvider, orderMinimumOf } from '../../providers/OrderBottomSheetDataProvider';
import { product_detailsDataProvider } from '../../providers/product_detailsDataProvider';
import { WishListDataProvider } from '../../providers/WishListDataProvider';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { classes, Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { color } from '../../ui/tokens';
import { pictureUrl } from '../../utilties/pictureUrl';
import { RETRY } from '../../widget/LoadFailed';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { ProductWhiteCardItems } from '../../widget/store/ProductWhiteCardItems';
import { openShell } from '../account/openers';
import { DescreptionText } from './DescreptionText';
import { DetailsBottomSheet } from './DetailsBottomSheet';
import styles from './product_detailsScreen.module.css';

export const UNAVAILABLE = 'عذرا المنتج ليس متوفر حاليا';

const DONE = 'تمت العملية بنجاح!';

/** Back to the screen below; a screen with nothing below (opened first from a link) leads to the shell. */
function goBack(): void {
  if (!navigator.pop()) void openShell();
}

/** The way back, in the ink of the bar it stands in (--header-ink). */
function BackButton() {
  return (
    <IconButton aria-label="رجوع" onClick={goBack} className={styles.back}>
      <FaIcon code="f061" size={20} />
    </IconButton>
  );
}

/** The header's colours as the custom properties its sheet reads. */
const headerColors = (ground: string, ink: string) =>
  ({ '--header-ground': ground, '--header-ink': ink }) as CSSProperties;

/** A picture address as the image view takes it: the empty text when there is none. */
export const imageAddress = (url: string | null | undefined) => pictureUrl(url) ?? '';

/** The picture shown: the chosen one, or the first when a reload left fewer pictures than that. */
export function shownPicture(pictures: Productimgs[] | null, index: number): Productimgs | null {
  // Callers get null only when there is no picture at all. The index is never corrected after a
  // reload: with index 1 and one picture left, pictures[1] is undefined and the first is used.
  if (pictures === null || pictures.length === 0) return null;
  return pictures[index] ?? pictures[0];
}

function HeartButton({ product }: { product: Product }) {
  const guid = product.porductGuid;
  const wished = useWatch(WishListDataProvider, (w) => (guid ? w.isWished(guid) : false));
  const wishList = useRead(WishListDataProvider);
  const auth = useRead(AuthDataProvider);
  const [busy, setBusy] = useState(false);

  const onTap = async () => {
    const customerGuid = auth.authroizeCustomer?.customerGuid;
    if (busy || !guid || !customerGuid) return;
    setBusy(true);
    try {
      if (await wishList.setFavProduct(guid, customerGuid)) {
        showSnackBar({ message: DONE, action: { label: ' ', onPress: () => {} } });
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <IconButton
      aria-label={wished ? 'في قائمة الرغبات' : 'اضافة الى قائمة الرغبات'}
      aria-pressed={wished}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={() => void onTap()}
      className={styles.heart}
    >
      {busy ? (
        <Spinner size={18} thickness={5} color="currentColor" aria-label="جار التحديث" />
      ) : (
        <FaIcon code="f004" variant={wished ? 'solid' : 'regular'} size={18} />
      )}
    </IconButton>
  );
}

function Header({ details, picture }: { details: ProductDetails; picture: Productimgs | null }) {
  const pictures = details.productimgs;
  const background =
    pictures === null || pictures.length === 0
      ? color.white
      : parseProductListColor(picture?.backgroundcolor);
  const title = details.productManfuters?.[0]?.name ?? '';
  // The panel's colour is the store's: the title and arrow take whichever of black or white reads on it.
  return (
    <header data-details-header className={styles.header} style={headerColors(background, inkOn(background))}>
      <div data-header-panel className={styles.headerPanel} />
      <div className={styles.headerPicture}>
        <CachedNetworkImage
          url={imageAddress(picture?.imageUrl)}
          width="100%"
          height="100%"
          fit="contain"
          alt={details.product?.name ?? ''}
          eager
        />
      </div>
      <div className={styles.bar}>
        <BackButton />
        <h1 data-header-title className={styles.title}>
          {title}
        </h1>
        {details.product !== null ? (
          <HeartButton product={details.product} />
        ) : (
          <div className={styles.heartPlace} />
        )}
      </div>
    </header>
  );
}

export function ImagesWidget({
  pictures,
  setImage,
}: {
  pictures: Productimgs[] | null;
  setImage: (index: number) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset brings a border and grows to its content
    <div role="group" aria-label="صور المنتج" className={styles.pictureStrip}>
      {(pictures ?? []).map((p, i) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures have no key of their own that is always set
          key={i}
          aria-label={`الصورة ${i + 1}`}
          onClick={() => setImage(i)}
          className={styles.pictureButton}
        >
          <CachedNetworkImage url={imageAddress(p.imageUrl)} width={115} height={90} fit="contain" />
        </Pressable>
      ))}
    </div>
  );
}

export function NameAndPriceText({
  name,
  price,
  disableBuyButton,
}: {
  name: string | null;
  price: string | null;
  disableBuyButton: boolean | null;
}) {
  return (
    <div className={styles.nameAndPrice}>
      <h2 data-product-name className={styles.largeText}>
        {name ?? ''}
      </h2>
      <span className={styles.largeText}>
        <span data-product-price>{disableBuyButton === true ? '0' : (price ?? '')}</span>
        <CurrencySuffix />
      </span>
    </div>
  );
}

function AttributeHeading({ text }: { text: string | null }) {
  return <h3 className={styles.attributeHeading}>{text ?? ''}</h3>;
}

export function DetailsAttributesList({
  options,
  price,
}: {
  options: Avalibeoptions[];
  price: string | null;
}) {
  return (
    <ul className={classes(styles.strip, styles.optionStrip)}>
      {options.map((o, i) => (
        <li key={o.productttributeOptionGuid ?? i} className={styles.optionCard}>
          <span className={styles.optionName}>{o.name ?? ''}</span>
          <bdi data-price-label dir="ltr" className={styles.priceLabel}>
            {DetailsAttributesList.calcPriceInc(o.priceAdjustmentUsePercentage, o.priceAdjustmentval, price)}
          </bdi>
        </li>
      ))}
    </ul>
  );
}
DetailsAttributesList.calcPriceInc = calcPriceInc;

export function DetailsAttributesListColor({ options }: { options: Avalibeoptions[] }) {
  return (
    <ul className={classes(styles.strip, styles.swatchStrip)}>
      {options.map((o, i) => (
        <li
          key={o.productttributeOptionGuid ?? i}
          aria-label={o.name ?? ''}
          data-swatch
          className={styles.swatch}
          style={{ '--swatch': parseProductListColor(o.attribueColor) } as CSSProperties}
        />
      ))}
    </ul>
  );
}

/**
 * Draws one section per attribute, in the order received. The price is passed through only for the
 * cards' labels.
 */
export function AttributesListBuilder({
  attributes,
  price,
}: {
  attributes: Productsattrbutes[];
  price: string | null;
}) {
  // A missing guid falls back to the position as key, and a missing option list is drawn as an
  // empty strip under its heading. In the tests' data, type 1 is drawn as swatches and type 2 as
  // cards.
  const getItems = (a: Productsattrbutes, i: number) => (
    <section key={a.attributeGuid ?? i} aria-label={a.attributename ?? ''}>
      <AttributeHeading text={a.attributename} />
      {isColorAttribute(a) ? (
        <DetailsAttributesListColor options={a.avalibeoptions ?? []} />
      ) : (
        <DetailsAttributesList options={a.avalibeoptions ?? []} price={price} />
      )}
    </section>
  );
  return <div data-attributes>{attributes.map(getItems)}</div>;
}

export function SpecificationListBuilder({ specifications }: { specifications: Productspecification[] }) {
  const getItem = (s: Productspecification, i: number) => (
    <tr key={i} className={classes(styles.specificationRow, i % 2 === 1 && styles.shadedRow)}>
      <td className={styles.specificationName}>{s.attributename ?? ''}</td>
      <td className={styles.specificationValue}>{s.attributevaluename ?? ''}</td>
    </tr>
  );
  return (
    <div className={styles.specifications}>
      <table className={styles.specificationTable}>
        <caption className={styles.specificationCaption}>الخواص</caption>
        <tbody>{specifications.map(getItem)}</tbody>
      </table>
    </div>
  );
}

/** The home tab's product strip, for the products of the details this screen loaded. */
export function ItemList({ title, products }: { title: string; products: Product[] | null }) {
  return <ProductWhiteCardItems title={title} list={products} showCards />;
}

export function UnavailableNotice({ text = UNAVAILABLE }: { text?: string }) {
  return (
    <div data-unavailable className={styles.unavailable}>
      {text}
    </div>
  );
}

/** Prepares the sheet for this product (first options, its price) and opens it. */
export function openOrderSheet(details: ProductDetails, sheet: OrderBottomSheetDataProvider): void {
  // With no product there is no price or minimum to prepare, so the sheet is not opened at all.
  const product = details.product;
  if (product === null) return;
  // The provider is filled before the sheet is shown. With a price of 200 and first options of 5
  // and 10 %, the sheet opens at 200 + 5 + 20 = 225.
  sheet.setBasePrice(product.price ?? '');
  // The sheet starts with the first picture, whichever one is chosen in the header; without
  // pictures it gets the empty text.
  sheet.getData(details.productsattrbutes, details.productimgs?.[0]?.imageUrl ?? '', orderMinimumOf(product));
  // The promise is deliberately not awaited: the tap is finished once the sheet has been asked
  // for. The sheet receives close so that its own button can end it.
  void showBottomSheet((close) => <DetailsBottomSheet productDetails={details} close={close} />, {
    cornerRadius: 20,
    label: 'اختر المواصفات',
  });
}

export function DetailsButton({ productDetails }: { productDetails: ProductDetails }) {
  const sheet = useRead(OrderBottomSheetDataProvider);
  // Without a price there is nothing to compute the line's price from.
  if (readNumber(productDetails.product?.price ?? null) === null) return <UnavailableNotice />;
  return (
    <div className={styles.buyRow}>
      <Button
        variant="contained"
        onClick={() => openOrderSheet(productDetails, sheet)}
        className={styles.buyButton}
      >
        اضافة الى السلة
      </Button>
    </div>
  );
}

/** The loaded details: the part in the first frame, then the rest under it, a task each. */
function DetailsContent({ details, product }: { details: ProductDetails; product: Product }) {
  const [index, setIndex] = useState(0);
  const setImage = useCallback((i: number) => setIndex(i), []);
  const stage = useRenderStage(2);
  const picture = shownPicture(details.productimgs, index);
  const attributes = details.productsattrbutes;
  const specifications = details.productspecification;
  return (
    <div className={styles.content}>
      <Header details={details} picture={picture} />
      <ScreenMain title={product.name ?? 'تفاصيل المنتج'}>
        <div className={styles.gap} />
        <ImagesWidget pictures={details.productimgs} setImage={setImage} />
        <div className={styles.gap} />
        <NameAndPriceText
          name={product.name}
          price={product.price}
          disableBuyButton={product.disableBuyButton}
        />
        {stage >= 1 && (
          <>
            <DescreptionText text={product.fullDescription} />
            {attributes !== null && attributes.length > 0 && (
              <AttributesListBuilder attributes={attributes} price={product.price} />
            )}
            {specifications !== null && specifications.length > 0 && (
              <SpecificationListBuilder specifications={specifications} />
            )}
          </>
        )}
        {stage >= 2 && (
          <>
            <ItemList title="العناصر الرائجة" products={details.crossproducts} />
            <ItemList title="العناصر المرتبطة " products={details.relatedproducts} />
            {product.disableBuyButton === true ? (
              <UnavailableNotice />
            ) : (
              <DetailsButton productDetails={details} />
            )}
          </>
        )}
      </ScreenMain>
    </div>
  );
}

/** What this screen's own load gave: the details screen never shows another product's. */
export type OwnDetails =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; details: ProductDetails };

const LOADING: OwnDetails = { status: 'loading' };

/**
 * Loads the product when the screen opens and keeps what the load gave. The shared provider holds
 * only the product opened last, so a later load of this same product (another screen of it, a
 * reload) is taken over, and one of another product leaves this screen as it was.
 */
export function useOwnDetails(productGuid: string): { own: OwnDetails; load: () => void } {
  const provider = useRead(product_detailsDataProvider);
  const shared = useWatch(product_detailsDataProvider, (p) =>
    p.productGuid === productGuid && !p.showProductLoading ? p.productDetails : null,
  );
  const [own, setOwn] = useState<OwnDetails>(() =>
    shared === null ? LOADING : { status: 'loaded', details: shared },
  );
  const [seen, setSeen] = useState(shared);
  if (shared !== seen) {
    setSeen(shared);
    if (shared !== null) setOwn({ status: 'loaded', details: shared });
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(() => {
    // Trying again after a failure shows the progress indicator meanwhile.
    setOwn((o) => (o.status === 'failed' ? LOADING : o));
    void provider.getData(productGuid).then((details) => {
      if (mounted.current) setOwn(details === null ? { status: 'failed' } : { status: 'loaded', details });
    });
  }, [provider, productGuid]);
  return { own, load };
}

/**
 * The failure state: the unavailable notice (the offline notice while the line is away), a way to
 * try again, also taken by itself when the line comes back, and the way back.
 */
function FailedDetails({ onRetry }: { onRetry: () => void }) {
  const text = useFailureText(UNAVAILABLE);
  useRetryWhenBack(onRetry);
  return (
    <div data-details-failed>
      <div className={classes(styles.bar, styles.plainBar)}>
        <BackButton />
      </div>
      <ScreenMain title="تفاصيل المنتج" hiddenHeading>
        <UnavailableNotice text={text} />
        <div className={styles.retryRow}>
          <Button variant="contained" onClick={onRetry} className={styles.retryButton}>
            {RETRY}
          </Button>
        </div>
      </ScreenMain>
    </div>
  );
}

export function DetailsBody({ own, onRetry }: { own: OwnDetails; onRetry: () => void }) {
  if (own.status === 'failed') return <FailedDetails onRetry={onRetry} />;
  if (own.status === 'loading') {
    return (
      <>
        <div className={classes(styles.bar, styles.loadingBar)}>
          <BackButton />
        </div>
        <ScreenMain title="تفاصيل المنتج" hiddenHeading>
          <div className={styles.loading}>
            <Spinner thickness={4} aria-label="جار التحميل" />
          </div>
        </ScreenMain>
      </>
    );
  }
  const details = own.details;
  const product = details.product;
  if (product === null) {
    return (
      <div>
        <Header details={details} picture={shownPicture(details.productimgs, 0)} />
        <ScreenMain title="تفاصيل المنتج">
          <UnavailableNotice />
        </ScreenMain>
      </div>
    );
  }
  return <DetailsContent details={details} product={product} />;
}

/**
 * The opener passes exactly this object as the screen's props.
 */
export interface ProductDetailsScreenProps {
  productGuid: string;
}

function ProductDetailsScreen({ productGuid }: ProductDetailsScreenProps) {
  const { own, load } = useOwnDetails(productGuid);
  return (
    <div dir="rtl" data-screen="product-details" className={styles.screen}>
      <StatefulWrapper onInit={load}>
        <DetailsBody own={own} onRetry={load} />
      </StatefulWrapper>
    </div>
  );
}

/** The screen under the name the rest of the store knows it by. */
export const product_detailsScreen = ProductDetailsScreen;
