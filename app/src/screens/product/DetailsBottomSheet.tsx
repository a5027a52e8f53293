// The attribute sheet: one option per attribute, the quantity, the price they make, the product's
// lines already in the cart, and the button that saves the line in the cart.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { BRAND_COLOR, parseProductListColor } from '../../models/colors';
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
import { pictureUrl } from '../../utilties/pictureUrl';
import { CurrencySuffix, priceSpeech } from '../../widget/priceSpeech';
import { brandShadow, DARK_GREY, GREEN_TEXT, GREY_TEXT, RED, RED_TEXT, softShadow } from './look';

export const ADDED = 'تمت الاضافة الى السلة';

const selectionBorder = (selected: boolean) => `3px solid ${selected ? BRAND_COLOR : '#FFFFFF'}`;

type Choose = (option: Avalibeoptions, withColor: boolean) => void;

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
    sheet.calcNewPrice();
  };
}

const strip = {
  display: 'flex',
  gap: '10px',
  overflowX: 'auto',
  py: '4px',
  alignItems: 'center',
  scrollbarWidth: 'none',
} as const;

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
  const chosen = useWatch(
    OrderBottomSheetDataProvider,
    (p) => p.chosenAttributes[position]?.childGuide ?? null,
  );
  const choose = useChooser(position, attributeGuid);
  return (
    <Box role="radiogroup" sx={{ ...strip, height: 78 }}>
      {options.map((o, i) => {
        const selected = o.productttributeOptionGuid === chosen;
        return (
          <ButtonBase
            key={o.productttributeOptionGuid ?? i}
            role="radio"
            aria-checked={selected}
            onClick={() => choose(o, false)}
            sx={{
              flex: '0 0 auto',
              minWidth: 70,
              height: 70,
              px: '8px',
              bgcolor: '#fff',
              borderRadius: '10px',
              boxShadow: softShadow,
              border: selectionBorder(selected),
              display: 'flex',
              flexDirection: 'column',
              fontFamily: 'inherit',
            }}
          >
            <span style={{ fontSize: 14 }}>{o.name ?? ''}</span>
            <bdi data-price-label dir="ltr" style={{ fontSize: 10, color: GREEN_TEXT }}>
              {DetailsAttributesList.calcPriceInc(
                o.priceAdjustmentUsePercentage,
                o.priceAdjustmentval,
                price,
              )}
            </bdi>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
DetailsAttributesList.calcPriceInc = calcPriceInc;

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
    <Box role="radiogroup" sx={{ ...strip, height: 83 }}>
      {options.map((o, i) => {
        const selected = o.productttributeOptionGuid === chosen;
        return (
          <ButtonBase
            key={o.productttributeOptionGuid ?? i}
            role="radio"
            aria-checked={selected}
            aria-label={o.name ?? ''}
            onClick={() => choose(o, true)}
            sx={{
              flex: '0 0 70px',
              height: 75,
              borderRadius: '10px',
              bgcolor: parseProductListColor(o.attribueColor),
              border: selectionBorder(selected),
              boxShadow: softShadow,
            }}
          />
        );
      })}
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
      <Box
        component="h3"
        sx={{ m: 0, mt: '10px', textAlign: 'start', color: '#000', fontWeight: 700, fontSize: 18 }}
      >
        {a.attributename ?? ''}
      </Box>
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
  return <Box data-sheet-attributes>{attributes.map(getItems)}</Box>;
}

function StepButton({ label, code, onClick }: { label: string; code: string; onClick: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 44, height: 44, bgcolor: '#fff', borderRadius: '8px', boxShadow: brandShadow }}
    >
      <FaIcon code={code} size={16} color={BRAND_COLOR} />
    </ButtonBase>
  );
}

export function OrderCountWidget() {
  const sheet = useRead(OrderBottomSheetDataProvider);
  const count = useWatch(OrderBottomSheetDataProvider, (p) => p.orderCount);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '20px', my: '20px' }}>
      <StepButton
        label="انقاص الكمية"
        code="f068"
        onClick={() => {
          sheet.subOrderCount();
          sheet.calcNewPrice();
        }}
      />
      <Box
        component="span"
        data-order-count
        sx={{ color: '#000', fontSize: 20, minWidth: 30, textAlign: 'center' }}
      >
        {count ?? ''}
      </Box>
      <StepButton
        label="زيادة الكمية"
        code="f067"
        onClick={() => {
          sheet.addOrderCount();
          sheet.calcNewPrice();
        }}
      />
    </Box>
  );
}

export function CartRoundedButton({ productDetails }: { productDetails: ProductDetails }) {
  const sheet = useRead(OrderBottomSheetDataProvider);
  const cart = useRead(CartDataProvuder);
  const auth = useRead(AuthDataProvider);
  const loading = useWatch(OrderBottomSheetDataProvider, (p) => p.loading);
  const focus = useFocusThroughBusy<HTMLButtonElement, HTMLDivElement>(loading);

  const onTap = async () => {
    const product: Product | null = productDetails.product;
    const customerGuid = auth.authroizeCustomer?.customerGuid;
    // The provider's flag, not the drawn one: a second tap before the redraw must not send again.
    if (sheet.loading || product === null || !customerGuid) return;
    focus.noteFocus();
    const text = await sheet.addToCart(product, customerGuid);
    cart.setDataForCart(text);
    if (sheet.lastAddAccepted) showSnackBar({ message: ADDED });
  };

  if (loading) {
    return (
      <Box
        ref={focus.busyRef}
        tabIndex={-1}
        sx={{ width: 200, display: 'flex', justifyContent: 'center', outline: 'none' }}
      >
        <CircularProgress thickness={4} sx={{ color: RED }} aria-label="جار الاضافة الى السلة" />
      </Box>
    );
  }
  return (
    <Button
      ref={focus.controlRef}
      variant="contained"
      onClick={() => void onTap()}
      sx={{
        bgcolor: RED_TEXT,
        color: '#fff',
        fontWeight: 700,
        borderRadius: '30px',
        minWidth: 200,
        minHeight: 44,
        boxShadow: 5,
        '&:hover': { bgcolor: RED_TEXT },
      }}
    >
      اضافة الى السلة
    </Button>
  );
}

function LineMarks({ line }: { line: OrderDetails }) {
  return (
    <>
      {line.attributeMap.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line may repeat an option
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center', marginInlineEnd: 2 }}>
          {m.color !== null && m.color !== '' ? (
            <span
              data-line-color
              title={m.value ?? ''}
              style={{
                width: 20,
                height: 20,
                borderRadius: '50%',
                background: parseProductListColor(m.color),
                display: 'inline-block',
                boxShadow: softShadow,
              }}
            />
          ) : (
            <span style={{ height: 20, lineHeight: '20px', fontSize: 12, color: '#000' }}>
              {m.value ?? ''}
            </span>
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
  const lines = productGuid ? cart.getProductfromGuid(productGuid) : [];
  return (
    <Box data-cart-lines sx={{ height: 140, overflowY: 'auto', mt: '10px' }}>
      <Divider sx={{ borderColor: '#000' }} />
      {lines.map((line, i) => (
        <Box key={line.guide ?? i} data-cart-line>
          <Box sx={{ height: 3 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
            <span style={{ color: GREY_TEXT, fontSize: 9 }}> الكمية :</span>
            <span
              style={{ color: '#000', fontSize: 13, whiteSpace: 'pre' }}
            >{` ${line.orderCount ?? ''} `}</span>
            <LineMarks line={line} />
          </Box>
          <Divider sx={{ borderColor: '#000' }} />
        </Box>
      ))}
    </Box>
  );
}

/** Says the quantity and the price they make each time either changes. */
function SheetStatus({ price }: { price: string | null }) {
  const count = useWatch(OrderBottomSheetDataProvider, (p) => p.orderCount);
  return <LiveStatus text={`الكمية ${count ?? ''}، السعر ${priceSpeech(price)}`} />;
}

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
  const attributes = choosableAttributes(productDetails.productsattrbutes);
  return (
    <Box
      dir="rtl"
      data-order-sheet
      sx={{ bgcolor: '#fff', p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <CachedNetworkImage url={pictureUrl(imageUrl) ?? ''} width={120} height={120} fit="contain" />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: GREY_TEXT, fontSize: 13, fontWeight: 600 }}>{product?.name ?? ''}</span>
          <Box sx={{ height: 10 }} />
          <span style={{ color: GREEN_TEXT, fontSize: 15, fontWeight: 700 }}>
            <span data-sheet-price>{newPrice ?? ''}</span>
            <CurrencySuffix />
          </span>
          <SheetStatus price={newPrice} />
        </Box>
      </Box>
      <CartLines productGuid={product?.porductGuid ?? null} />
      <Box sx={{ height: 20 }} />
      <Box component="h2" sx={{ m: 0, color: DARK_GREY, fontSize: 15, fontWeight: 600, textAlign: 'center' }}>
        اختر المواصفات
      </Box>
      {attributes.length > 0 && (
        <AttributesListBuilder attributes={attributes} price={product?.price ?? null} />
      )}
      <OrderCountWidget />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <CartRoundedButton productDetails={productDetails} />
        <Box sx={{ width: 10 }} />
        <Button
          variant="outlined"
          onClick={() => {
            close();
            sheet.emptyAttr();
          }}
          sx={{
            width: 100,
            minHeight: 44,
            bgcolor: '#fff',
            color: RED_TEXT,
            borderColor: RED,
            borderRadius: '18px',
            fontWeight: 700,
            '&:hover': { borderColor: RED, bgcolor: '#fff' },
          }}
        >
          تم
        </Button>
      </Box>
    </Box>
  );
}
