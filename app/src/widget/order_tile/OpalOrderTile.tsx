// One order of the orders list: number and date, tracking number, total, and the details button.
// Plain elements and classes: a customer's list can hold hundreds.

import type { CSSProperties } from 'react';
import type { ClientOrder } from '../../models/ClientOrder';
import { openOrderDetail } from '../../screens/orders/openers';
import { classes } from '../../ui/Pressable';
import { CURRENCY_NAME } from '../priceSpeech';
import styles from './OpalOrderTile.module.css';
import { orderDate, orderStatusText } from './orderStatus';

// The currency the total is read with, as the CSS string the sheet's generated text takes.
const currency = { '--order-currency': JSON.stringify(` ${CURRENCY_NAME}`) } as CSSProperties;

export function OpalOrderTile({ order }: { order: ClientOrder | null }) {
  if (order === null) return <div className={styles.tile} />;
  return (
    <div className={styles.tile} style={currency} data-order-tile={order.orderGuid ?? ''}>
      <div className={styles.row}>
        <div>
          {'الطلبية : '}
          <span className={styles.number}>{`#${order.customOrderNumber ?? ''}`}</span>
        </div>
        <div className={classes(styles.date, 'sv-order-date')}>{orderDate(order.createdOnUtc)}</div>
      </div>
      <div className={styles.row}>
        <div>
          {' رقم التعقب :'}
          <span className={classes(styles.tracking, 'sv-order-tracking')}>
            {order.customOrderDateofReceiptNumber ?? ''}
          </span>
        </div>
      </div>
      <div className={styles.row}>
        <div className={styles.total}>{`المبلغ الاجمالي : ${order.orderTotal ?? ''}`}</div>
      </div>
      <div className={classes(styles.row, styles.actions)}>
        <button
          type="button"
          className={styles.details}
          onClick={() => void openOrderDetail(order.orderGuid ?? '')}
        >
          التفاصيل
        </button>
        <div className={styles.status} data-order-status>
          {orderStatusText(order.orderStatusId)}
        </div>
      </div>
    </div>
  );
}
