// The product details screen: coloured header with the chosen picture, the picture strip, name and
// price, description, attributes with their price labels, specifications, the two product strips
// and the add-to-cart button that opens the attribute sheet.
// Styles are inline: the screen's first draw comes with no style rules to build and insert, and
// physical sides (the header's two rounded corners, the picture insets) stay as written, where
// the right-to-left style plugin would flip them.

import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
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
import { black, inkOn } from '../../platform/colors';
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
import { pictureUrl } from '../../utilties/pictureUrl';
import { RETRY } from '../../widget/LoadFailed';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { RaisedButton } from '../../widget/RaisedButton';
import { RoundIconButton } from '../../widget/RoundIconButton';
import { ProductWhiteCardItems } from '../../widget/store/ProductWhiteCardItems';
import { openShell } from '../account/openers';
import { DescreptionText } from './DescreptionText';
import { DetailsBottomSheet } from './DetailsBottomSheet';
import { GREEN_TEXT, RED, RED_TEXT, softShadow } from './look';

export const UNAVAILABLE = 'عذرا المنتج ليس متوفر حاليا';

const DONE = 'تمت العملية بنجاح!';

/** Back to the screen below; a screen with nothing below (opened first from a link) leads to the shell. */
function goBack(): void {
  if (!navigator.pop()) void openShell();
}

function BackButton({ ink }: { ink: string }) {
  return (
    <RoundIconButton aria-label="رجوع" onClick={goBack} style={{ color: ink }}>
      <FaIcon code="f061" size={20} color={ink} />
    </RoundIconButton>
  );
}

/** A picture address as the image view takes it: the empty text when there is none. */
export const imageAddress = (url: string | null | undefined) => pictureUrl(url) ?? '';

/** The picture shown: the chosen one, or the first when a reload left fewer pictures than that. */
export function shownPicture(pictures: Productimgs[] | null, index: number): Productimgs | null {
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
    <RoundIconButton
      aria-label={wished ? 'في قائمة الرغبات' : 'اضافة الى قائمة الرغبات'}
      aria-pressed={wished}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={() => void onTap()}
      // White also while pressed, hovered or busy.
      style={{ width: 44, height: 44, backgroundColor: '#fff' }}
    >
      {busy ? (
        <CircularProgress size={18} thickness={5} style={{ color: RED }} aria-label="جار التحديث" />
      ) : (
        <FaIcon code="f004" variant={wished ? 'solid' : 'regular'} size={18} color={RED} />
      )}
    </RoundIconButton>
  );
}

const topBar: CSSProperties = {
  position: 'absolute',
  top: 0,
  insetInline: 0,
  height: 60,
  display: 'flex',
  alignItems: 'center',
  paddingInline: 8,
  gap: 8,
};
const titleText: CSSProperties = {
  flex: 1,
  margin: 0,
  textAlign: 'center',
  fontWeight: 700,
  fontSize: 20,
};

function Header({ details, picture }: { details: ProductDetails; picture: Productimgs | null }) {
  const pictures = details.productimgs;
  const background =
    pictures === null || pictures.length === 0 ? '#FFFFFF' : parseProductListColor(picture?.backgroundcolor);
  const title = details.productManfuters?.[0]?.name ?? '';
  // The panel's colour is the store's: the title and arrow take whichever of black or white reads on it.
  const ink = inkOn(background);
  return (
    <header data-details-header style={{ position: 'relative', height: 310 }}>
      <div
        data-header-panel
        style={{
          position: 'absolute',
          inset: 0,
          background,
          borderBottomLeftRadius: '370px 300px',
          borderBottomRightRadius: '225px 125px',
        }}
      />
      <div style={{ position: 'absolute', top: 75, left: 15, right: 15, bottom: 15 }}>
        <CachedNetworkImage
          url={imageAddress(picture?.imageUrl)}
          width="100%"
          height="100%"
          fit="contain"
          alt={details.product?.name ?? ''}
          eager
        />
      </div>
      <div style={topBar}>
        <BackButton ink={ink} />
        <h1 data-header-title style={{ ...titleText, color: ink }}>
          {title}
        </h1>
        {details.product !== null ? <HeartButton product={details.product} /> : <div style={{ width: 44 }} />}
      </div>
    </header>
  );
}

const pictureStrip: CSSProperties = {
  height: 90,
  display: 'flex',
  gap: 10,
  overflowX: 'auto',
  paddingInline: 10,
  scrollbarWidth: 'none',
};
const pictureButton: CSSProperties = {
  flex: '0 0 115px',
  height: 90,
  backgroundColor: '#fff',
  borderRadius: 10,
  overflow: 'hidden',
  boxShadow: softShadow,
};

export function ImagesWidget({
  pictures,
  setImage,
}: {
  pictures: Productimgs[] | null;
  setImage: (index: number) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset brings a border and grows to its content
    <div role="group" aria-label="صور المنتج" style={pictureStrip}>
      {(pictures ?? []).map((p, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures have no key of their own that is always set
          key={i}
          aria-label={`الصورة ${i + 1}`}
          onClick={() => setImage(i)}
          style={pictureButton}
        >
          <CachedNetworkImage url={imageAddress(p.imageUrl)} width={115} height={90} fit="contain" />
        </ButtonBase>
      ))}
    </div>
  );
}

const largeText: CSSProperties = { color: '#000', fontWeight: 700, fontSize: 20 };
const nameAndPrice: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
  gap: 16,
  paddingInline: 15,
};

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
    <div style={nameAndPrice}>
      <h2 data-product-name style={{ margin: 0, ...largeText }}>
        {name ?? ''}
      </h2>
      <span style={largeText}>
        <span data-product-price>{disableBuyButton === true ? '0' : (price ?? '')}</span>
        <CurrencySuffix />
      </span>
    </div>
  );
}

function AttributeHeading({ text }: { text: string | null }) {
  return <h3 style={attributeHeading}>{text ?? ''}</h3>;
}

const attributeHeading: CSSProperties = {
  margin: 0,
  marginTop: 10,
  paddingInline: 15,
  textAlign: 'start',
  color: '#000',
  fontWeight: 700,
  fontSize: 18,
};
const strip: CSSProperties = {
  margin: 0,
  paddingBlock: 0,
  listStyle: 'none',
  display: 'flex',
  gap: 10,
  overflowX: 'auto',
  paddingInline: 15,
  alignItems: 'center',
  scrollbarWidth: 'none',
};
const optionCard: CSSProperties = {
  flex: '0 0 auto',
  minWidth: 60,
  height: 55,
  paddingInline: 10,
  backgroundColor: '#fff',
  borderRadius: 10,
  boxShadow: softShadow,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

export function DetailsAttributesList({
  options,
  price,
}: {
  options: Avalibeoptions[];
  price: string | null;
}) {
  return (
    <ul style={{ ...strip, height: 75 }}>
      {options.map((o, i) => (
        <li key={o.productttributeOptionGuid ?? i} style={optionCard}>
          <span style={{ fontSize: 14 }}>{o.name ?? ''}</span>
          <bdi data-price-label dir="ltr" style={{ fontSize: 10, color: GREEN_TEXT }}>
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
    <ul style={{ ...strip, height: 70 }}>
      {options.map((o, i) => (
        <li
          key={o.productttributeOptionGuid ?? i}
          aria-label={o.name ?? ''}
          data-swatch
          style={{
            flex: '0 0 50px',
            height: 70,
            borderRadius: 25,
            backgroundColor: parseProductListColor(o.attribueColor),
            boxShadow: softShadow,
          }}
        />
      ))}
    </ul>
  );
}

export function AttributesListBuilder({
  attributes,
  price,
}: {
  attributes: Productsattrbutes[];
  price: string | null;
}) {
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
    <tr key={i} style={{ background: i % 2 === 1 ? '#E3F2FD' : '#FFFFFF', fontSize: 13 }}>
      <td style={{ padding: '6px 10px 6px 0', whiteSpace: 'nowrap' }}>{s.attributename ?? ''}</td>
      <td style={{ padding: '6px 10px' }}>{s.attributevaluename ?? ''}</td>
    </tr>
  );
  return (
    <div
      style={{
        margin: 15,
        backgroundColor: '#fff',
        boxShadow: softShadow,
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      <table style={{ width: '100%', borderCollapse: 'collapse', textAlign: 'start' }}>
        <caption style={{ color: '#000', fontSize: 15, padding: 10, textAlign: 'start' }}>الخواص</caption>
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
    <div data-unavailable style={{ color: RED_TEXT, textAlign: 'center', marginBlock: 40, fontSize: 16 }}>
      {text}
    </div>
  );
}

/** Prepares the sheet for this product (first options, its price) and opens it. */
export function openOrderSheet(details: ProductDetails, sheet: OrderBottomSheetDataProvider): void {
  const product = details.product;
  if (product === null) return;
  sheet.setBasePrice(product.price ?? '');
  sheet.getData(details.productsattrbutes, details.productimgs?.[0]?.imageUrl ?? '', orderMinimumOf(product));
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
    <div style={{ display: 'flex', justifyContent: 'center', marginBlock: 30 }}>
      <RaisedButton
        onClick={() => openOrderSheet(productDetails, sheet)}
        // The same red also while hovered.
        style={{
          backgroundColor: RED_TEXT,
          color: '#fff',
          borderRadius: 40,
          padding: '9.6px 40px',
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        اضافة الى السلة
      </RaisedButton>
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
    <div style={{ paddingBottom: 20 }}>
      <Header details={details} picture={picture} />
      <ScreenMain title={product.name ?? 'تفاصيل المنتج'}>
        <div style={{ height: 10 }} />
        <ImagesWidget pictures={details.productimgs} setImage={setImage} />
        <div style={{ height: 10 }} />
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

const plainBar: CSSProperties = { ...topBar, position: 'static' };

/**
 * The failure state: the unavailable notice (the offline notice while the line is away), a way to
 * try again, also taken by itself when the line comes back, and the way back.
 */
function FailedDetails({ onRetry }: { onRetry: () => void }) {
  const text = useFailureText(UNAVAILABLE);
  useRetryWhenBack(onRetry);
  return (
    <div data-details-failed>
      <div style={plainBar}>
        <BackButton ink={black} />
      </div>
      <ScreenMain title="تفاصيل المنتج" hiddenHeading>
        <UnavailableNotice text={text} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RaisedButton
            onClick={onRetry}
            style={{ backgroundColor: '#fff', color: RED_TEXT, borderRadius: 40, padding: '8px 32px' }}
          >
            {RETRY}
          </RaisedButton>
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
        <div style={{ ...topBar, zIndex: 1 }}>
          <BackButton ink={black} />
        </div>
        <ScreenMain title="تفاصيل المنتج" hiddenHeading>
          <div style={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress thickness={4} aria-label="جار التحميل" />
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

export interface ProductDetailsScreenProps {
  productGuid: string;
}

function ProductDetailsScreen({ productGuid }: ProductDetailsScreenProps) {
  const { own, load } = useOwnDetails(productGuid);
  return (
    <div dir="rtl" data-screen="product-details" style={{ backgroundColor: '#fff', minHeight: '100dvh' }}>
      <StatefulWrapper onInit={load}>
        <DetailsBody own={own} onRetry={load} />
      </StatefulWrapper>
    </div>
  );
}

/** The screen under the name the rest of the store knows it by. */
export const product_detailsScreen = ProductDetailsScreen;
