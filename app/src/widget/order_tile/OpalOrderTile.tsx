// One order of the orders list: number and date, tracking number, total, and the details button.
// Drawn with classes rather than styled components: a customer's list can hold hundreds.

import type { ClientOrder } from '../../models/ClientOrder';
import { readableOn, white } from '../../platform/colors';
import { addDocumentStyle } from '../../platform/documentStyle';
import { openOrderDetail } from '../../screens/orders/openers';
import { CURRENCY_NAME } from '../priceSpeech';
import { orderDate, orderStatusText } from './orderStatus';

// The theme's blue, in the nearest darker shade that reads as 14-point text on white.
const PRIMARY = readableOn('#2196F3', white);
const DATE_RED = readableOn('#FF0000', white);
const LINE = 28;
const BUTTON = 44;

/** The space one tile takes in a list, its margins (10 above and below) included, at the usual text size. */
const ORDER_TILE_HEIGHT = 10 + 14 + 3 * LINE + 8 + BUTTON + 14 + 10;

addDocumentStyle(
  'sulvora-order-tile',
  // Heights are minimums: a larger text size the reader chose wraps the rows and grows the tile.
  `.sv-order{box-sizing:border-box;min-height:${ORDER_TILE_HEIGHT - 20}px;margin:10px 16px;padding:14px;` +
    `background:#fff;border-radius:14px;box-shadow:0 0 14px rgba(33,150,243,0.3);font-size:14px}` +
    `.sv-order-row{display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;gap:0 8px;` +
    `min-height:${LINE}px;line-height:${LINE}px;overflow-wrap:anywhere}` +
    `.sv-order-row+.sv-order-row.sv-order-actions{margin-top:8px;min-height:${BUTTON}px}` +
    `.sv-order-number{font-weight:700;font-size:15px}` +
    // The currency after the total, for screen readers only, as the alternative text of an empty
    // generated box: a visually hidden element is a layer of its own, and hundreds of them in a
    // list make every repaint of the scrolled page several times dearer.
    `.sv-order-total::after{content:"" / ${JSON.stringify(` ${CURRENCY_NAME}`)}}` +
    `.sv-order-date{color:${DATE_RED}}.sv-order-tracking{color:#000}.sv-order-status{color:green}` +
    `.sv-order-details{font:inherit;font-weight:500;font-size:14px;min-height:${BUTTON}px;padding:0 15px;` +
    `color:${PRIMARY};background:#fff;border:2px solid ${PRIMARY};border-radius:15px;cursor:pointer}` +
    `.sv-order-details:active{background:rgba(33,150,243,0.12)}` +
    `.sv-order-details:focus-visible{outline:2px solid ${PRIMARY};outline-offset:2px}`,
);

export function OpalOrderTile({ order }: { order: ClientOrder | null }) {
  if (order === null) return <div className="sv-order" />;
  return (
    <div className="sv-order" data-order-tile={order.orderGuid ?? ''}>
      <div className="sv-order-row">
        <div>
          {'الطلبية : '}
          <span className="sv-order-number">{`#${order.customOrderNumber ?? ''}`}</span>
        </div>
        <div className="sv-order-date">{orderDate(order.createdOnUtc)}</div>
      </div>
      <div className="sv-order-row">
        <div>
          {' رقم التعقب :'}
          <span className="sv-order-tracking">{order.customOrderDateofReceiptNumber ?? ''}</span>
        </div>
      </div>
      <div className="sv-order-row">
        <div className="sv-order-total">{`المبلغ الاجمالي : ${order.orderTotal ?? ''}`}</div>
      </div>
      <div className="sv-order-row sv-order-actions">
        <button
          type="button"
          className="sv-order-details"
          onClick={() => void openOrderDetail(order.orderGuid ?? '')}
        >
          التفاصيل
        </button>
        <div className="sv-order-status" data-order-status>
          {orderStatusText(order.orderStatusId)}
        </div>
      </div>
    </div>
  );
}
