// One order: header figures, the status track, the ordered products and the delivery address.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ClientOrder, OrderItem } from '../../models/ClientOrder';
import { Product } from '../../models/Product';
import { ProductDetails } from '../../models/ProductDetails';
import { ScreenMain } from '../../platform/a11y';
import { black38, readableOn, white } from '../../platform/colors';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { ClientOrdersDataProvider } from '../../providers/ClientOrdersDataProvider';
import { OrdersDetailDataProvider } from '../../providers/OrdersDetailDataProvider';
import { DELIVERED, orderDate, orderStatusText } from '../../widget/order_tile/orderStatus';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { ProductWithattr } from '../../widget/store/ProductWithattr';

/**
 * Draws one order from the detail that ClientOrdersDataProvider holds. OrderDetailScreen starts
 * the loads when it initialises and hands the guid to OrdersDetialBody, which watches the held
 * detail and shows a spinner until that detail belongs to the guid asked for. Once it matches, the
 * body lays out the header rows, the status track, the product cards and the address and payment
 * lines. Product cards come from two places, the order's own items and the lines held by
 * OrdersDetailDataProvider, and both go through `lineCard`.
 */
const GREEN = '#8BC34A';

/**
 * StatusTrack draws these beside exactly four circles from its own index list, so adding or
 * removing a step means changing that list and its `i < 3` tests as well. The title is also the
 * React key, so no two steps may share one.
 */
export const STEPS: [image: string, title: string, subtitle: string][] = [
  ['assets/images/order.png', 'تم الطلب', 'لقد تلقينا طلبك'],
  ['assets/images/payment.png', 'تمت تحديد طريقة الدفع', 'بانتظار التأكيد'],
  ['assets/images/courier.png', 'الطلبية تحت التجهيز', 'نحن نجهز طلبك'],
  ['assets/images/bag.png', 'تم تسليم الطلبية', 'طلبيتك من سلفورا'],
];

/** An order line as the product row card shows it. */
function lineCard(item: OrderItem): ProductDetails {
  // Builds new objects on each call, so the order item itself is left untouched. Only the fields
  // set here are filled; anything else the card reads keeps whatever the constructors give it.
  const product = new Product();
  product.porductGuid = item.productGuid;
  product.name = item.productname;
  product.price = item.priceIncl;
  product.productImg = item.productimg;
  const details = new ProductDetails();
  details.product = product;
  details.attributeLines = item.productAttrbutes;
  details.quantityText = item.quantity;
  return details;
}

/** One step of the status track: picture, title and subtitle. */
function QueueItemView({ image, title, subtitle }: { image: string; title: string; subtitle: string }) {
  // The fixed height of 50 is part of the track's arithmetic: a taller step would slide out of
  // line with its circle. The picture has an empty alt because the title beside it already says
  // the same.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', height: 50 }}>
      <img src={image} alt="" style={{ height: 40, width: 40, objectFit: 'contain' }} />
      <Box>
        <Box
          sx={{
            fontSize: 13.5,
            fontWeight: 600,
            color: readableOn('rgba(0,0,0,0.45)', white),
            fontFamily: '"Gotik", inherit',
          }}
        >
          {title}
        </Box>
        <Box sx={{ fontSize: 12, fontWeight: 400, color: readableOn(black38, white) }}>{subtitle}</Box>
      </Box>
    </Box>
  );
}

export const qeueuItem = QueueItemView;
/**
 * JSX takes a lower-case tag for a plain HTML element, so `qeueuItem` cannot be used as a tag
 * directly; this capitalised name is the one the track renders.
 */
const QueueItem = QueueItemView;

function BigCircle({ checked }: { checked: boolean }) {
  // The circle is green in both cases and only the tick differs. The data attribute is set in both
  // cases too, so a test can count all the circles or just the checked ones.
  return (
    <Box
      data-track-circle={checked ? 'checked' : 'plain'}
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: GREEN,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && <FaIcon code="f00c" size={14} color="#fff" />}
    </Box>
  );
}

function Dots() {
  // The height of 55 is what remains of a step's 75 after the circle's 20. Changing the circle
  // size, the step height or the gap means working this out again.
  return (
    // Circle and dots span the 75 of one step (50 high, 25 apart), so each circle sits by its step.
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        height: 55,
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <Box key={i} sx={{ width: 3, height: 3, borderRadius: '50%', bgcolor: GREEN }} />
      ))}
    </Box>
  );
}

/** Four circles with dots between them beside the four steps; the last is checked once delivered. */
function StatusTrack({ order }: { order: ClientOrder }) {
  // The first three circles are checked whatever the state; only the fourth depends on it. A
  // delivered order therefore shows four ticks, and any other state, cancelled included, shows
  // three.
  const delivered = order.orderStatusId === DELIVERED;
  // The top padding of 15 puts the first circle's centre at 15 + 10 = 25, the middle of a step 50
  // high. Each further circle is 20 + 55 = 75 lower, and so is each further step, at 50 + 25.
  return (
    <Box sx={{ my: 2 }}>
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 16, fontWeight: 600 }}>
        حالة الطلبية
      </Box>
      <Box sx={{ display: 'flex', gap: '16px', alignItems: 'flex-start' }}>
        <Box
          data-status-track
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '15px' }}
        >
          {[0, 1, 2, 3].map((i) => (
            <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <BigCircle checked={i < 3 || delivered} />
              {i < 3 && <Dots />}
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '25px' }}>
          {STEPS.map(([image, title, subtitle]) => (
            <QueueItem key={title} image={image} title={title} subtitle={subtitle} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** Title at one end, the value in a half-width box at the other; printed as it is drawn. */
function SummaryLine({ title, value, money = false }: { title: string; value: string; money?: boolean }) {
  console.log(`${title} ${value}`);
  // The currency follows only a money line that has a value, so a missing total leaves the box
  // blank instead of showing a currency on its own.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', my: 1 }}>
      <Box sx={{ fontSize: 17 }}>{title}</Box>
      <Box sx={{ width: '50%', fontSize: 16, color: '#000' }}>
        {value}
        {money && value !== '' && <CurrencySuffix />}
      </Box>
    </Box>
  );
}

/**
 * Shared by the three header rows. `as const` keeps values such as 'flex' as literal types, which
 * `sx` expects from an object declared outside the JSX.
 */
const row = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: 1,
  minHeight: 30,
} as const;

/** Another order's detail (the one opened before) counts as not there yet. */
function isOrder(order: ClientOrder | null, orderGuid: string): order is ClientOrder {
  // Guids are compared without regard to case, so a link carrying 'A' matches an order held as
  // 'a'. A null order never matches, and the type predicate lets the caller use the order as
  // non-null afterwards.
  return order !== null && (order.orderGuid ?? '').toLowerCase() === orderGuid.toLowerCase();
}

export function OrdersDetialBody({ orderGuid }: { orderGuid: string }) {
  // This watch is what replaces the spinner: the body draws again when the provider announces a
  // new detail.
  const detail = useWatch(ClientOrdersDataProvider, (p) => p.currentOrder);
  const extraLines = useRead(OrdersDetailDataProvider).orderItems;
  const order = detail.currentorder;
  // Covers both an order that has not arrived and one left from an earlier visit, so another
  // order's figures are never drawn under this guid. The spinner stays until a matching order is
  // held.
  if (!isOrder(order, orderGuid)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60dvh' }}>
        <CircularProgress thickness={4} aria-label="جار التحميل" />
      </Box>
    );
  }
  // An order may come without an address; the reads below then fall back to empty text and the
  // rest of the screen still draws.
  const address = order.shippingaddress;
  // Absent text fields fall back to an empty string, so a partly filled order still renders. The
  // payment method is a fixed text here, not read from the order.
  return (
    <Box data-order-detail={order.orderGuid ?? ''} sx={{ px: '16px', pb: 4 }}>
      <Box sx={row}>
        <Box>
          {'الطلبية : '}
          <Box
            component="span"
            sx={{ fontWeight: 700, fontSize: 16 }}
          >{`#${order.customOrderNumber ?? ''}`}</Box>
        </Box>
        <Box sx={{ color: '#616161' }}>{orderDate(order.createdOnUtc)}</Box>
      </Box>
      <Box sx={row}>
        <Box>
          {'رقم التعقب : '}
          <Box component="span" sx={{ color: '#000' }}>
            {order.customOrderDateofReceiptNumber ?? ''}
          </Box>
        </Box>
        <Box data-order-status sx={{ color: 'green' }}>
          {orderStatusText(order.orderStatusId)}
        </Box>
      </Box>
      <Box sx={row}>
        <Box>
          {'الملبغ الاجمالي :'}
          <Box component="span" sx={{ color: '#000' }}>
            {order.orderTotal ?? ''}
          </Box>
          <CurrencySuffix />
        </Box>
      </Box>
      <StatusTrack order={order} />
      <Box component="h2" sx={{ m: 0, mt: 2, fontSize: 16, fontWeight: 600, textAlign: 'start' }}>
        بضائع الطلبية
      </Box>
      <Box data-order-lines>
        {(detail.items ?? []).map((item, i) => (
          <ProductWithattr key={item.orderitemGuid ?? i} details={lineCard(item)} />
        ))}
        {extraLines.map((item, i) => (
          <ProductWithattr key={item.orderitemGuid ?? `extra-${i}`} details={lineCard(item)} />
        ))}
      </Box>
      <SummaryLine title="عنوان الشحن :" value={address?.addressName ?? ''} />
      <Box
        data-shipping-address
        sx={{ width: '50%', fontSize: 13, color: readableOn('rgba(0,0,0,0.45)', white) }}
      >
        {address?.userAddress ?? ''}
      </Box>
      <SummaryLine title="طريقة الدفع :" value="الدفع عند التسليم" />
      <SummaryLine title=" القيمة الاجمالية :" value={order.orderTotal ?? ''} money />
    </Box>
  );
}

export function OrderDetailScreen({ orderGuid }: { orderGuid: string }) {
  // Both providers are only read here; following the order's changes is left to the body, so the
  // header and back button need no redraw of their own when the detail arrives.
  const orders = useRead(ClientOrdersDataProvider);
  const checkout = useRead(OrdersDetailDataProvider);
  return (
    <StatefulWrapper
      onInit={() => {
        // The two calls run side by side and neither is awaited: the screen is drawn at once, and
        // the result reaches it through the providers.
        void orders.getOrderDetail(orderGuid);
        void checkout.getData();
      }}
    >
      <Box dir="rtl" data-screen="order-detail" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
        <Box component="header" sx={{ px: '8px', pt: '8px' }}>
          <IconButton aria-label="رجوع" onClick={() => navigator.pop()}>
            <FaIcon code="f061" size={18} color="#6991C7" />
          </IconButton>
        </Box>
        <ScreenMain title="تفاصيل الطلبية" hiddenHeading>
          <OrdersDetialBody orderGuid={orderGuid} />
        </ScreenMain>
      </Box>
    </StatefulWrapper>
  );
}
