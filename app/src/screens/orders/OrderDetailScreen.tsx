// One order: header figures, the status track, the ordered products and the delivery address.

import type { ClientOrder, OrderItem } from '../../models/ClientOrder';
import { Product } from '../../models/Product';
import { ProductDetails } from '../../models/ProductDetails';
import { ScreenMain } from '../../platform/a11y';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { ClientOrdersDataProvider } from '../../providers/ClientOrdersDataProvider';
import { OrdersDetailDataProvider } from '../../providers/OrdersDetailDataProvider';
import { IconButton } from '../../ui/IconButton';
import { classes } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { color } from '../../ui/tokens';
import { DELIVERED, orderDate, orderStatusText } from '../../widget/order_tile/orderStatus';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { ProductWithattr } from '../../widget/store/ProductWithattr';
import styles from './OrderDetailScreen.module.css';

/**
 * Drawn in array order beside the circles of StatusTrack. That component counts its circles with
 * its own 0 to 3 list, so a fifth entry here would need a fifth circle there. The title doubles as
 * the React key of its step, so two steps must not share one.
 */
export const STEPS: [image: string, title: string, subtitle: string][] = [
  ['assets/images/order.png', 'تم الطلب', 'لقد تلقينا طلبك'],
  ['assets/images/payment.png', 'تمت تحديد طريقة الدفع', 'بانتظار التأكيد'],
  ['assets/images/courier.png', 'الطلبية تحت التجهيز', 'نحن نجهز طلبك'],
  ['assets/images/bag.png', 'تم تسليم الطلبية', 'طلبيتك من سلفورا'],
];

/** An order line as the product row card shows it. */
function lineCard(item: OrderItem): ProductDetails {
  // The row card takes a ProductDetails, so the order line is moved into new model objects. They
  // are built again on each draw, and setting a field on them leaves the order item's own fields
  // as they were.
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
  // The empty alt makes screen readers pass over the picture; the title and subtitle carry the
  // step's meaning.
  return (
    <div className={styles.step}>
      <img src={image} alt="" className={styles.stepImage} />
      <div>
        <div className={styles.stepTitle}>{title}</div>
        <div className={styles.stepSubtitle}>{subtitle}</div>
      </div>
    </div>
  );
}

export const qeueuItem = QueueItemView;
/**
 * JSX takes a tag that starts with a small letter for a built-in element, so the exported
 * qeueuItem cannot serve as a tag under that name. StatusTrack draws the same component through
 * this capitalised one.
 */
const QueueItem = QueueItemView;

/**
 * A null code never arises here: an unchecked circle draws no icon at all, and the data attribute
 * then reads plain instead of checked.
 */
function BigCircle({ checked }: { checked: boolean }) {
  return (
    <div data-track-circle={checked ? 'checked' : 'plain'} className={styles.circle}>
      {checked && <FaIcon code="f00c" size={14} />}
    </div>
  );
}

/**
 * The list is fixed and never reordered, so the index is a sufficient key.
 */
function Dots() {
  return (
    <div className={styles.dots}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.dot} />
      ))}
    </div>
  );
}

/** Four circles with dots between them beside the four steps; the last is checked once delivered. */
function StatusTrack({ order }: { order: ClientOrder }) {
  // This decides the fourth circle alone. Circles 0 to 2 satisfy i < 3 and are checked for every
  // order, so an order in another state shows three checks and a plain circle, and a delivered one
  // shows four. Dots follow the first three circles, which makes three groups of four.
  const delivered = order.orderStatusId === DELIVERED;
  return (
    <div className={styles.track}>
      <h2 className={styles.heading}>حالة الطلبية</h2>
      <div className={styles.trackBody}>
        <div data-status-track className={styles.circles}>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.circleStep}>
              <BigCircle checked={i < 3 || delivered} />
              {i < 3 && <Dots />}
            </div>
          ))}
        </div>
        <div className={styles.steps}>
          {STEPS.map(([image, title, subtitle]) => (
            <QueueItem key={title} image={image} title={title} subtitle={subtitle} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Title at one end, the value in a half-width box at the other; printed as it is drawn. */
function SummaryLine({ title, value, money = false }: { title: string; value: string; money?: boolean }) {
  console.log(`${title} ${value}`);
  // The currency suffix needs both money and a value: an order without a total arrives here as an
  // empty string and leaves the box blank, with no lone currency sign.
  return (
    <div className={styles.summary}>
      <div className={styles.summaryTitle}>{title}</div>
      <div className={styles.summaryValue}>
        {value}
        {money && value !== '' && <CurrencySuffix />}
      </div>
    </div>
  );
}

/** Another order's detail (the one opened before) counts as not there yet. */
function isOrder(order: ClientOrder | null, orderGuid: string): order is ClientOrder {
  // Letter case is ignored, so AB-1 and ab-1 are the same order. An order with no GUID compares as
  // an empty string and therefore fails to match a real GUID. The true result also narrows the
  // type, which lets the caller read the fields without null checks.
  return order !== null && (order.orderGuid ?? '').toLowerCase() === orderGuid.toLowerCase();
}

export function OrdersDetialBody({ orderGuid }: { orderGuid: string }) {
  const detail = useWatch(ClientOrdersDataProvider, (p) => p.currentOrder);
  // These lines come after the order's own in the same list and go through the same lineCard; one
  // without a GUID gets a key such as extra-0.
  const extraLines = useRead(OrdersDetailDataProvider).orderItems;
  const order = detail.currentorder;
  // The provider holds one current order, shared by all openings of this screen, so right after
  // opening a second order it may still hold the first. The spinner stays until the GUIDs agree.
  // This return has to stay below both hooks, because React needs the same hooks to run in the
  // same order on each draw.
  if (!isOrder(order, orderGuid)) {
    return (
      <div className={styles.loading}>
        <Spinner thickness={4} aria-label="جار التحميل" />
      </div>
    );
  }
  // The address may be absent; its name and text then fall back to empty strings and the rest of
  // the order is still drawn.
  const address = order.shippingaddress;
  return (
    <div data-order-detail={order.orderGuid ?? ''} className={styles.body}>
      <div className={styles.row}>
        <div>
          {'الطلبية : '}
          <span className={styles.number}>{`#${order.customOrderNumber ?? ''}`}</span>
        </div>
        <div className={styles.date}>{orderDate(order.createdOnUtc)}</div>
      </div>
      <div className={styles.row}>
        <div>
          {'رقم التعقب : '}
          <span className={styles.black}>{order.customOrderDateofReceiptNumber ?? ''}</span>
        </div>
        <div data-order-status className={styles.status}>
          {orderStatusText(order.orderStatusId)}
        </div>
      </div>
      <div className={styles.row}>
        <div>
          {'الملبغ الاجمالي :'}
          <span className={styles.black}>{order.orderTotal ?? ''}</span>
          <CurrencySuffix />
        </div>
      </div>
      <StatusTrack order={order} />
      <h2 className={classes(styles.heading, styles.linesHeading)}>بضائع الطلبية</h2>
      <div data-order-lines>
        {(detail.items ?? []).map((item, i) => (
          <ProductWithattr key={item.orderitemGuid ?? i} details={lineCard(item)} />
        ))}
        {extraLines.map((item, i) => (
          <ProductWithattr key={item.orderitemGuid ?? `extra-${i}`} details={lineCard(item)} />
        ))}
      </div>
      <SummaryLine title="عنوان الشحن :" value={address?.addressName ?? ''} />
      <div data-shipping-address className={styles.address}>
        {address?.userAddress ?? ''}
      </div>
      <SummaryLine title="طريقة الدفع :" value="الدفع عند التسليم" />
      <SummaryLine title=" القيمة الاجمالية :" value={order.orderTotal ?? ''} money />
    </div>
  );
}

export function OrderDetailScreen({ orderGuid }: { orderGuid: string }) {
  const orders = useRead(ClientOrdersDataProvider);
  const checkout = useRead(OrdersDetailDataProvider);
  return (
    <StatefulWrapper
      onInit={() => {
        // Both loads start at once and neither is awaited. Their results are not used here: the
        // order reaches the body through currentOrder of the provider, which is why the body has
        // to cope with being drawn before it is there.
        void orders.getOrderDetail(orderGuid);
        void checkout.getData();
      }}
    >
      <div dir="rtl" data-screen="order-detail" className={styles.screen}>
        <header className={styles.header}>
          <IconButton aria-label="رجوع" onClick={() => navigator.pop()}>
            <FaIcon code="f061" size={18} color={color.backBlue} />
          </IconButton>
        </header>
        <ScreenMain title="تفاصيل الطلبية" hiddenHeading>
          <OrdersDetialBody orderGuid={orderGuid} />
        </ScreenMain>
      </div>
    </StatefulWrapper>
  );
}
