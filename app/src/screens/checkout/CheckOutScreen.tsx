// Checkout: the order summary, the delivery address, the payment method, the coupon check and
// placing the order. The order is built on the server from the customer's cart.

import { SHIPPING_FEE } from '@sulvora/wire/store_values';
import { useId, useRef, useState } from 'react';
import type { Customer } from '../../models/Customer';
import type { UserAddress } from '../../models/UserAddress';
import { ScreenMain } from '../../platform/a11y';
import { takeAsciiDigits } from '../../platform/asciiDigits';
import { showAlert } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AddressDataProvider } from '../../providers/AddressDataProvider';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { CartDataProvuder } from '../../providers/CartDataProvuder';
import { OrdersDetailDataProvider } from '../../providers/OrdersDetailDataProvider';
import { Divider } from '../../ui/Divider';
import { IconButton } from '../../ui/IconButton';
import { classes, Pressable } from '../../ui/Pressable';
import { SelectField } from '../../ui/SelectField';
import { Spinner } from '../../ui/Spinner';
import { TextField } from '../../ui/TextField';
import { color } from '../../ui/tokens';
import { getSettings } from '../../utilties/settings';
import { showErrorDialog, showMessageSnackBar } from '../../widget/notices';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { RoundedButton } from '../../widget/RoundedButton';
import { AccountAppBar } from '../account/AccountAppBar';
import { openPhoneVerify } from '../account/openers';
import { startNewAddress } from '../address/openers';
import styles from './CheckOutScreen.module.css';
import { replaceWithOrderConfirm } from './openers';

/**
 * Shown for a failed order unless the failure is taken to be about the phone.
 */
export const ORDER_FAILED = 'تعذر إتمام الطلب، الرجاء المحاولة مرة اخرى';
export const CHOOSE_ADDRESS = 'الرجاء تحديد عنوان الشحن';
/**
 * verifyFirst explains a refusal after the order was sent, unconfirmed is the notice above the
 * order button, and verify labels the action in both places.
 */
export const phoneMessages = {
  verifyFirst: 'يجب تأكيد رقم هاتفك قبل اتمام الطلب، سنرسل لك رمز التحقق برسالة نصية',
  unconfirmed: 'رقم هاتفك غير مؤكد، يجب تأكيده قبل اتمام الطلب',
  verify: 'تأكيد رقم الهاتف',
  confirmed: 'تم تأكيد رقم الهاتف، يمكنك الآن اتمام الطلب',
} as const;

/**
 * A refusal that asks for the phone first: the store checks the phone before anything in the
 * cart, so a 409 to a customer not known to be confirmed is about the phone.
 */
export function refusedForPhone(status: number | null, customer: Customer | null): boolean {
  // Comparing with true puts false, null and a missing customer in one group. A 409 to a confirmed
  // customer gives false and so leads to the general failure message.
  return status === 409 && customer?.isphoneConfirmed !== true;
}

/** Opens the verification of the customer's phone; once confirmed, the customer record says so. */
export async function verifyCustomerPhone(auth: AuthDataProvider): Promise<void> {
  // A missing customer and a missing number both become an empty string, and there is then nothing
  // to verify.
  const phone = auth.authroizeCustomer?.primaryPhoneNum ?? '';
  if (phone === '') return;
  // Anything but true, such as leaving the verification early, keeps the customer record unchanged
  // and shows no message.
  if ((await openPhoneVerify(phone)) !== true) return;
  auth.markPhoneConfirmed();
  showMessageSnackBar(phoneMessages.confirmed);
}

/** The store refused the order for the unconfirmed phone: say so and offer the verification. */
async function askToVerify(auth: AuthDataProvider): Promise<void> {
  // Closing the dialog without the action ends here. A successful verification does not send the
  // order again; the shopper taps the order button once more.
  const verify = await showAlert({
    title: ' تحذير',
    content: phoneMessages.verifyFirst,
    actions: [{ label: phoneMessages.verify, value: true }],
  });
  if (verify === true) await verifyCustomerPhone(auth);
}

/** Shown before the order when the stored customer record says the phone is not confirmed. */
function UnconfirmedPhoneNotice({ auth }: { auth: AuthDataProvider }) {
  return (
    <div data-phone-unconfirmed className={styles.notice}>
      {phoneMessages.unconfirmed}
      <Pressable onClick={() => void verifyCustomerPhone(auth)} className={styles.verify}>
        {phoneMessages.verify}
      </Pressable>
    </div>
  );
}

/**
 * Payment choices as numbers. A radio input hands back its value as text, so choosePayment
 * converts it before comparing.
 */
const CASH = 1;
const ELECTRONIC = 2;

/** The summary's total: the cart total less the coupon's discount plus shipping. */
export function checkoutTotal(initial: number, discount: number): number {
  // With 15000 in the cart, a discount of 500 and shipping of 2200 this gives 16700.
  return initial - discount + SHIPPING_FEE;
}

/**
 * Cuts the fraction off without rounding: 17200.75 shows as 17200.
 */
const integerText = (n: number) => String(Math.trunc(n));

/** A line of the summary; the total's is larger, bold and green. */
function SummaryRow({ title, value, total = false }: { title: string; value: string; total?: boolean }) {
  // Titles carry spaces at their ends for display; the data attribute is trimmed so that a row can
  // be found by its plain title.
  return (
    <div data-summary={title.trim()} className={classes(styles.summaryRow, total && styles.total)}>
      <div className={styles.summaryTitle}>{title}</div>
      <div className={styles.summaryValue}>
        <span data-value>{value}</span>
        <CurrencySuffix />
      </div>
    </div>
  );
}

function Heading({ text, id }: { text: string; id?: string }) {
  return (
    <h2 id={id} className={styles.heading}>
      {text}
    </h2>
  );
}

/** The entry on show: the chosen record while it is still in the list (a reload brings new records). */
function shownIndex(list: readonly UserAddress[], chosen: UserAddress | null): number {
  // -1 stands for nothing chosen, here and when the chosen record has left the list.
  if (chosen === null) return -1;
  // The same object matches at once; after a reload the GUID has to match. The null check keeps
  // two records without a GUID from passing as the same address.
  return list.findIndex(
    (a) => a === chosen || (chosen.useraddressguid !== null && a.useraddressguid === chosen.useraddressguid),
  );
}

/**
 * Draws the checkout and runs its actions. The discount and the address list are watched, so a
 * coupon check or an address reload redraws the page; the coupon text, chosen address and payment
 * choice are local state and go when the page closes.
 */
export function CheckOutBody({ total }: { total: number }) {
  const discount = useWatch(OrdersDetailDataProvider, (p) => p.discountVal);
  const list = useWatch(AddressDataProvider, (p) => p.userAdressByGuidName);
  const orders = useRead(OrdersDetailDataProvider);
  const addresses = useRead(AddressDataProvider);
  const cart = useRead(CartDataProvuder);
  const auth = useRead(AuthDataProvider);
  // Needs an explicit false: a missing customer or an unknown flag shows no notice, though
  // refusedForPhone treats both as unconfirmed once the store has answered 409. The notice does
  // not block ordering.
  const phoneUnconfirmed = useWatch(
    AuthDataProvider,
    (p) => getSettings().phoneVerification === 'server' && p.authroizeCustomer?.isphoneConfirmed === false,
  );
  const [payment, setPayment] = useState(CASH);
  // Holds the record and not its position, so a reload that reorders the list cannot silently
  // switch the delivery to another address.
  const [chosen, setChosen] = useState<UserAddress | null>(null);
  const [coupon, setCoupon] = useState('');
  const [sending, setSending] = useState(false);
  // The state flag redraws; the ref stops a second tap that lands before the redraw.
  const sendingNow = useRef(false);
  // Worked out again on each render. If a reload drops the chosen address, the field falls back to
  // its hint and placing the order asks for an address.
  const index = shownIndex(list, chosen);
  const address = index === -1 ? null : list[index];
  // A function, so each action reads the customer at the moment it runs; without one it gives an
  // empty string.
  const customerGuid = () => auth.authroizeCustomer?.customerGuid ?? '';
  // One generated id names the heading for the radio group and also serves as the shared name that
  // makes the two inputs exclusive.
  const paymentHeading = useId();

  const choosePayment = (e: { currentTarget: HTMLInputElement }) => {
    const value = Number(e.currentTarget.value);
    // Only cash can be chosen; any other value leaves the payment as it was.
    if (value !== CASH) return;
    console.log(value);
    setPayment(value);
  };

  // The returned message is only displayed. The amount itself arrives through the watched
  // discountVal, which redraws the discount row and the total.
  const getDiscount = async () => {
    const message = await orders.getOrderDiscount(customerGuid(), coupon);
    await showAlert({ title: '  ', content: message ?? '', actions: [] });
  };

  // Checks for a running order, then for an address, then sends. Success leads to the
  // confirmation; failure unlocks the button and explains itself through one of two dialogs.
  const placeOrder = async () => {
    if (sendingNow.current) return;
    // The address comes from the latest render. A null, undefined or empty GUID stops here, before
    // the lock is taken, so the shopper can pick an address and tap again.
    const guid = address?.useraddressguid;
    if (guid === null || guid === undefined || guid === '') {
      await showAlert({ title: ' تحذير', content: CHOOSE_ADDRESS, actions: [] });
      return;
    }
    // Must be set before the first await of the sending path: a second tap handled during the
    // request then returns at the top, and only one order goes out.
    sendingNow.current = true;
    setSending(true);
    const placed = await orders.saveClientOrder(guid, customerGuid(), coupon);
    // The lock stays on after success, so no further order can be sent while the confirmation
    // replaces this page. The cart is read again because the order was built from it; neither call
    // is waited for.
    if (placed) {
      void cart.getData(customerGuid());
      void replaceWithOrderConfirm();
      return;
    }
    // Released before the dialogs open, so the shopper can try again after closing them or after
    // confirming the phone.
    sendingNow.current = false;
    setSending(false);
    // Uses the status recorded by the save that just failed. A 409 with an unconfirmed customer
    // offers the verification; a 409 with a confirmed one, or a 500, shows the general error.
    if (refusedForPhone(orders.refusedStatus, auth.authroizeCustomer)) await askToVerify(auth);
    else await showErrorDialog(ORDER_FAILED);
  };

  // The address options use list positions as text: "0" is the first entry and an empty string
  // shows the hint. A picked value is turned back into a record, or null when no entry fits. While
  // an order is being sent, inert keeps the button from taking taps or focus under the spinner.
  return (
    <div className={styles.body}>
      <h2 className={styles.firstHeading}>ملخص الطلبية</h2>
      <SummaryRow title="المجموع الاولي : " value={integerText(total)} />
      <SummaryRow title=" مبلغ الحسم على الفاتورة : " value={integerText(discount)} />
      <SummaryRow title="اجور الشحن : " value={String(SHIPPING_FEE)} />
      <Divider className={styles.summaryRule} />
      <SummaryRow title="المجموع : " value={integerText(checkoutTotal(total, discount))} total />

      <Heading text="عنوان التوصيل" />
      <SelectField
        aria-label="عنوان التوصيل"
        hint="الرجاء اختيار عنوان التسليم"
        value={index === -1 ? '' : String(index)}
        options={list.map((a, i) => ({ value: String(i), label: a.addressName ?? '' }))}
        onChange={(v) => setChosen(list[Number(v)] ?? null)}
      />
      <Pressable onClick={() => void startNewAddress(addresses)} className={styles.addAddress}>
        اضافة عنوان جديد
      </Pressable>

      <Heading text="طريقة الدفع" id={paymentHeading} />
      <div role="radiogroup" aria-labelledby={paymentHeading} className={styles.payment}>
        <label className={styles.choice}>
          <span className={styles.radioBox}>
            <input
              type="radio"
              name={paymentHeading}
              value={CASH}
              checked={payment === CASH}
              onChange={choosePayment}
              className={styles.radio}
            />
          </span>
          <span>نقدي عند التوصيل</span>
        </label>
        <label className={classes(styles.choice, styles.disabled)}>
          <span className={styles.radioBox}>
            <input
              type="radio"
              name={paymentHeading}
              value={ELECTRONIC}
              checked={payment === ELECTRONIC}
              disabled
              onChange={choosePayment}
              className={styles.radio}
            />
          </span>
          <span>
            <span className={styles.comingLabel}>الدفع الالكتروني</span>
            <span className={styles.comingNote}>{' ( قيد التجهيز )'}</span>
          </span>
        </label>
      </div>

      <div className={styles.coupon}>
        <TextField
          value={coupon}
          placeholder="ادخل كود الحسم"
          aria-label="كود الحسم"
          autoComplete="off"
          onChange={(e) => setCoupon(takeAsciiDigits(e.currentTarget))}
          end={
            coupon !== '' && (
              <IconButton
                aria-label="مسح الكود"
                onClick={() => setCoupon('')}
                edge="end"
                className={styles.clearCode}
              >
                <FaIcon code="f057" size={18} color={color.signalRed} />
              </IconButton>
            )
          }
        />
        <IconButton aria-label="تحقق من الكود" onClick={() => void getDiscount()}>
          <FaIcon code="f46c" size={24} color={color.brand} />
        </IconButton>
      </div>

      {phoneUnconfirmed && <UnconfirmedPhoneNotice auth={auth} />}
      <div
        data-place-order={sending ? 'sending' : 'ready'}
        aria-busy={sending}
        inert={sending}
        className={styles.placeOrder}
      >
        <div className={classes(sending && styles.dimmed)}>
          <RoundedButton text="أكمال الطلب" color={color.brand} onPressed={() => void placeOrder()} />
        </div>
        {sending && (
          <Spinner size={26} color={color.white} aria-label="جار إرسال الطلب" className={styles.sending} />
        )}
      </div>
    </div>
  );
}

/**
 * Prepares the shared providers before the shopper acts, since the orders provider can outlive a
 * single checkout. The total is fixed by the caller and is not read from the cart again here.
 */
export function CheckOutScreen({ total }: { total: number }) {
  const addresses = useRead(AddressDataProvider);
  const orders = useRead(OrdersDetailDataProvider);
  const auth = useRead(AuthDataProvider);
  return (
    <StatefulWrapper
      onInit={() => {
        // A discount from an earlier checkout would show here but not be given: the coupon field starts empty.
        orders.resetDiscount();
        // Not waited for: the page draws at once, and the address field fills when the watched
        // list changes. Without a customer the request is made with an empty GUID.
        void addresses.getuserAddressNameGuidData(auth.authroizeCustomer?.customerGuid ?? '');
      }}
    >
      <div dir="rtl" data-screen="checkout" className={styles.screen}>
        <AccountAppBar title="الدفع" />
        <ScreenMain title="الدفع">
          <CheckOutBody total={total} />
        </ScreenMain>
      </div>
    </StatefulWrapper>
  );
}
