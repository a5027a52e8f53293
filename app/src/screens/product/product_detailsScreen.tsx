// The product details screen: coloured header with the chosen picture, the picture strip, name and
// price, description, attributes with their price labels, specifications, the two product strips
// and the add-to-cart button that opens the attribute sheet.
// Physical sides (the header's two rounded corners, the picture insets) use inline styles: the
// right-to-left style plugin would flip them.

import { Box, Button, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { useCallback, useState } from 'react';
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
import { showBottomSheet, showSnackBar } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { OrderBottomSheetDataProvider, orderMinimumOf } from '../../providers/OrderBottomSheetDataProvider';
import { product_detailsDataProvider } from '../../providers/product_detailsDataProvider';
import { WishListDataProvider } from '../../providers/WishListDataProvider';
import { pictureUrl } from '../../utilties/pictureUrl';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { ProductWhiteCardItems } from '../../widget/store/ProductWhiteCardItems';
import { DescreptionText } from './DescreptionText';
import { DetailsBottomSheet } from './DetailsBottomSheet';
import { GREEN_TEXT, RED, RED_TEXT, softShadow } from './look';

export const UNAVAILABLE = 'عذرا المنتج ليس متوفر حاليا';
const DONE = 'تمت العملية بنجاح!';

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
    <IconButton
      aria-label={wished ? 'في قائمة الرغبات' : 'اضافة الى قائمة الرغبات'}
      aria-pressed={wished}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={() => void onTap()}
      sx={{
        width: 44,
        height: 44,
        bgcolor: '#fff',
        '&:hover': { bgcolor: '#fff' },
        '&.Mui-disabled': { bgcolor: '#fff' },
      }}
    >
      {busy ? (
        <CircularProgress size={18} thickness={5} sx={{ color: RED }} aria-label="جار التحديث" />
      ) : (
        <FaIcon code="f004" variant={wished ? 'solid' : 'regular'} size={18} color={RED} />
      )}
    </IconButton>
  );
}

function Header({ details, picture }: { details: ProductDetails; picture: Productimgs | null }) {
  const pictures = details.productimgs;
  const background =
    pictures === null || pictures.length === 0 ? '#FFFFFF' : parseProductListColor(picture?.backgroundcolor);
  const title = details.productManfuters?.[0]?.name ?? '';
  return (
    <Box component="header" data-details-header sx={{ position: 'relative', height: 310 }}>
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
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: 60,
          display: 'flex',
          alignItems: 'center',
          px: '8px',
          gap: '8px',
        }}
      >
        <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <FaIcon code="f061" size={20} color="#fff" />
        </IconButton>
        <Box
          component="h1"
          sx={{ flex: 1, m: 0, textAlign: 'center', color: '#fff', fontWeight: 700, fontSize: 20 }}
        >
          {title}
        </Box>
        {details.product !== null ? <HeartButton product={details.product} /> : <Box sx={{ width: 44 }} />}
      </Box>
    </Box>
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
    <Box
      role="group"
      aria-label="صور المنتج"
      sx={{ height: 90, display: 'flex', gap: '10px', overflowX: 'auto', px: '10px', scrollbarWidth: 'none' }}
    >
      {(pictures ?? []).map((p, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures have no key of their own that is always set
          key={i}
          aria-label={`الصورة ${i + 1}`}
          onClick={() => setImage(i)}
          sx={{
            flex: '0 0 115px',
            height: 90,
            bgcolor: '#fff',
            borderRadius: '10px',
            overflow: 'hidden',
            boxShadow: softShadow,
          }}
        >
          <CachedNetworkImage url={imageAddress(p.imageUrl)} width={115} height={90} fit="contain" />
        </ButtonBase>
      ))}
    </Box>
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
  const text = { color: '#000', fontWeight: 700, fontSize: 20 };
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, px: '15px' }}
    >
      <Box component="h2" data-product-name sx={{ m: 0, ...text }}>
        {name ?? ''}
      </Box>
      <Box component="span" sx={text}>
        <span data-product-price>{disableBuyButton === true ? '0' : (price ?? '')}</span>
        <CurrencySuffix />
      </Box>
    </Box>
  );
}

function AttributeHeading({ text }: { text: string | null }) {
  return (
    <Box
      component="h3"
      sx={{ m: 0, mt: '10px', px: '15px', textAlign: 'right', color: '#000', fontWeight: 700, fontSize: 18 }}
    >
      {text ?? ''}
    </Box>
  );
}

const strip = {
  display: 'flex',
  gap: '10px',
  overflowX: 'auto',
  px: '15px',
  alignItems: 'center',
  scrollbarWidth: 'none',
} as const;

export function DetailsAttributesList({
  options,
  price,
}: {
  options: Avalibeoptions[];
  price: string | null;
}) {
  return (
    <Box role="list" sx={{ ...strip, height: 75 }}>
      {options.map((o, i) => (
        <Box
          key={o.productttributeOptionGuid ?? i}
          role="listitem"
          sx={{
            flex: '0 0 auto',
            minWidth: 60,
            height: 55,
            px: '10px',
            bgcolor: '#fff',
            borderRadius: '10px',
            boxShadow: softShadow,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: 14 }}>{o.name ?? ''}</span>
          <bdi data-price-label dir="ltr" style={{ fontSize: 10, color: GREEN_TEXT }}>
            {DetailsAttributesList.calcPriceInc(o.priceAdjustmentUsePercentage, o.priceAdjustmentval, price)}
          </bdi>
        </Box>
      ))}
    </Box>
  );
}
DetailsAttributesList.calcPriceInc = calcPriceInc;

export function DetailsAttributesListColor({ options }: { options: Avalibeoptions[] }) {
  return (
    <Box role="list" sx={{ ...strip, height: 70 }}>
      {options.map((o, i) => (
        <Box
          key={o.productttributeOptionGuid ?? i}
          role="listitem"
          aria-label={o.name ?? ''}
          data-swatch
          sx={{
            flex: '0 0 50px',
            height: 70,
            borderRadius: '25px',
            bgcolor: parseProductListColor(o.attribueColor),
            boxShadow: softShadow,
          }}
        />
      ))}
    </Box>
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
  return <Box data-attributes>{attributes.map(getItems)}</Box>;
}

export function SpecificationListBuilder({ specifications }: { specifications: Productspecification[] }) {
  const getItem = (s: Productspecification, i: number) => (
    <tr key={i} style={{ background: i % 2 === 1 ? '#E3F2FD' : '#FFFFFF', fontSize: 13 }}>
      <td style={{ padding: '6px 10px 6px 0', whiteSpace: 'nowrap' }}>{s.attributename ?? ''}</td>
      <td style={{ padding: '6px 10px' }}>{s.attributevaluename ?? ''}</td>
    </tr>
  );
  return (
    <Box sx={{ m: '15px', bgcolor: '#fff', boxShadow: softShadow, borderRadius: '4px', overflow: 'hidden' }}>
      <table style={{ width: '100%', borderCollapse: 'collapse', textAlign: 'start' }}>
        <caption style={{ color: '#000', fontSize: 15, padding: 10, textAlign: 'start' }}>الخواص</caption>
        <tbody>{specifications.map(getItem)}</tbody>
      </table>
    </Box>
  );
}

/** The home tab's product strip, without its cards while the details reload. */
export function ItemList({ title, products }: { title: string; products: Product[] | null }) {
  const loading = useWatch(product_detailsDataProvider, (p) => p.showProductLoading);
  return <ProductWhiteCardItems title={title} list={products} showCards={!loading} />;
}

export function UnavailableNotice() {
  return (
    <Box data-unavailable sx={{ color: RED_TEXT, textAlign: 'center', my: '40px', fontSize: 16 }}>
      {UNAVAILABLE}
    </Box>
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
    <Box sx={{ display: 'flex', justifyContent: 'center', my: '30px' }}>
      <Button
        variant="contained"
        disableElevation={false}
        onClick={() => openOrderSheet(productDetails, sheet)}
        sx={{
          bgcolor: RED_TEXT,
          color: '#fff',
          borderRadius: '40px',
          px: 5,
          py: 1.2,
          fontWeight: 700,
          fontSize: 16,
          '&:hover': { bgcolor: RED_TEXT },
        }}
      >
        اضافة الى السلة
      </Button>
    </Box>
  );
}

export function DetailsBody() {
  const loading = useWatch(product_detailsDataProvider, (p) => p.showProductLoading);
  const details = useWatch(product_detailsDataProvider, (p) => p.productDetails);
  const [index, setIndex] = useState(0);
  const setImage = useCallback((i: number) => setIndex(i), []);

  if (loading || details === null) {
    return (
      <ScreenMain title="تفاصيل المنتج" hiddenHeading>
        <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label="جار التحميل" />
        </Box>
      </ScreenMain>
    );
  }
  const product = details.product;
  const picture = shownPicture(details.productimgs, index);
  if (product === null) {
    return (
      <Box>
        <Header details={details} picture={picture} />
        <ScreenMain title="تفاصيل المنتج">
          <UnavailableNotice />
        </ScreenMain>
      </Box>
    );
  }
  const attributes = details.productsattrbutes;
  const specifications = details.productspecification;
  return (
    <Box sx={{ pb: '20px' }}>
      <Header details={details} picture={picture} />
      <ScreenMain title={product.name ?? 'تفاصيل المنتج'}>
        <Box sx={{ height: 10 }} />
        <ImagesWidget pictures={details.productimgs} setImage={setImage} />
        <Box sx={{ height: 10 }} />
        <NameAndPriceText
          name={product.name}
          price={product.price}
          disableBuyButton={product.disableBuyButton}
        />
        <DescreptionText text={product.fullDescription} />
        {attributes !== null && attributes.length > 0 && (
          <AttributesListBuilder attributes={attributes} price={product.price} />
        )}
        {specifications !== null && specifications.length > 0 && (
          <SpecificationListBuilder specifications={specifications} />
        )}
        <ItemList title="العناصر الرائجة" products={details.crossproducts} />
        <ItemList title="العناصر المرتبطة " products={details.relatedproducts} />
        {product.disableBuyButton === true ? (
          <UnavailableNotice />
        ) : (
          <DetailsButton productDetails={details} />
        )}
      </ScreenMain>
    </Box>
  );
}

export interface ProductDetailsScreenProps {
  productGuid: string;
}

function ProductDetailsScreen({ productGuid }: ProductDetailsScreenProps) {
  const provider = useRead(product_detailsDataProvider);
  const onInit = useCallback(() => void provider.getData(productGuid), [provider, productGuid]);
  return (
    <Box dir="rtl" data-screen="product-details" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <StatefulWrapper onInit={onInit}>
        <DetailsBody />
      </StatefulWrapper>
    </Box>
  );
}

/** The screen under the name the rest of the store knows it by. */
export const product_detailsScreen = ProductDetailsScreen;
