// Checkout: the order summary, the delivery address, the payment method, the coupon check and
// placing the order. The order is built on the server from the customer's cart.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { SHIPPING_FEE } from '@sulvora/wire/store_values';
import { type HTMLAttributes, useRef, useState } from 'react';
import type { Customer } from '../../models/Customer';
import type { UserAddress } from '../../models/UserAddress';
import { ScreenMain } from '../../platform/a11y';
import { takeAsciiDigits } from '../../platform/asciiDigits';
import { black54, brandColor } from '../../platform/colors';
import { showAlert } from '../../platform/dialogs';
import { FaIcon } from '../../platform/icons';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { AddressDataProvider } from '../../providers/AddressDataProvider';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { CartDataProvuder } from '../../providers/CartDataProvuder';
import { OrdersDetailDataProvider } from '../../providers/OrdersDetailDataProvider';
import { getSettings } from '../../utilties/settings';
import { showErrorDialog, showMessageSnackBar } from '../../widget/notices';
import { CurrencySuffix } from '../../widget/priceSpeech';
import { RoundedButton } from '../../widget/RoundedButton';
import { AccountAppBar } from '../account/AccountAppBar';
import { openPhoneVerify } from '../account/openers';
import { startNewAddress } from '../address/openers';
import { replaceWithOrderConfirm } from './openers';

export const ORDER_FAILED = 'تعذر إتمام الطلب، الرجاء المحاولة مرة اخرى';
export const CHOOSE_ADDRESS = 'الرجاء تحديد عنوان الشحن';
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
  return status === 409 && customer?.isphoneConfirmed !== true;
}

/** Opens the verification of the customer's phone; once confirmed, the customer record says so. */
export async function verifyCustomerPhone(auth: AuthDataProvider): Promise<void> {
  const phone = auth.authroizeCustomer?.primaryPhoneNum ?? '';
  if (phone === '') return;
  if ((await openPhoneVerify(phone)) !== true) return;
  auth.markPhoneConfirmed();
  showMessageSnackBar(phoneMessages.confirmed);
}

/** The store refused the order for the unconfirmed phone: say so and offer the verification. */
async function askToVerify(auth: AuthDataProvider): Promise<void> {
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
    <Box
      data-phone-unconfirmed
      sx={{ mt: 2, p: 1.5, borderRadius: '8px', bgcolor: '#FFF3E0', color: '#000', fontSize: 14 }}
    >
      {phoneMessages.unconfirmed}
      <Box
        component="button"
        type="button"
        onClick={() => void verifyCustomerPhone(auth)}
        sx={{
          display: 'block',
          border: 0,
          bgcolor: 'transparent',
          p: 0,
          mt: '4px',
          color: '#1565C0',
          fontSize: 14,
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
          minHeight: 44,
        }}
      >
        {phoneMessages.verify}
      </Box>
    </Box>
  );
}

const CASH = 1;
const ELECTRONIC = 2;

/** The summary's total: the cart total less the coupon's discount plus shipping. */
export function checkoutTotal(initial: number, discount: number): number {
  return initial - discount + SHIPPING_FEE;
}

const integerText = (n: number) => String(Math.trunc(n));

function SummaryRow({
  title,
  value,
  big = false,
  color = '#000',
}: {
  title: string;
  value: string;
  big?: boolean;
  color?: string;
}) {
  return (
    <Box
      data-summary={title.trim()}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 34 }}
    >
      <Box sx={{ fontSize: big ? 20 : 17, color: '#000', whiteSpace: 'pre-wrap' }}>{title}</Box>
      <Box sx={{ fontSize: big ? 20 : 17, color, fontWeight: big ? 700 : 400 }}>
        <span data-value>{value}</span>
        <CurrencySuffix />
      </Box>
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: '20px', mb: '8px', fontSize: 20, fontWeight: 700, color: '#000' }}>
      {text}
    </Box>
  );
}

/** The entry on show: the chosen record while it is still in the list (a reload brings new records). */
function shownIndex(list: readonly UserAddress[], chosen: UserAddress | null): number {
  if (chosen === null) return -1;
  return list.findIndex(
    (a) => a === chosen || (chosen.useraddressguid !== null && a.useraddressguid === chosen.useraddressguid),
  );
}

export function CheckOutBody({ total }: { total: number }) {
  const discount = useWatch(OrdersDetailDataProvider, (p) => p.discountVal);
  const list = useWatch(AddressDataProvider, (p) => p.userAdressByGuidName);
  const orders = useRead(OrdersDetailDataProvider);
  const addresses = useRead(AddressDataProvider);
  const cart = useRead(CartDataProvuder);
  const auth = useRead(AuthDataProvider);
  const phoneUnconfirmed = useWatch(
    AuthDataProvider,
    (p) => getSettings().phoneVerification === 'server' && p.authroizeCustomer?.isphoneConfirmed === false,
  );
  const [payment, setPayment] = useState(CASH);
  const [chosen, setChosen] = useState<UserAddress | null>(null);
  const [coupon, setCoupon] = useState('');
  const [sending, setSending] = useState(false);
  // The state flag redraws; the ref stops a second tap that lands before the redraw.
  const sendingNow = useRef(false);
  const index = shownIndex(list, chosen);
  const address = index === -1 ? null : list[index];
  const customerGuid = () => auth.authroizeCustomer?.customerGuid ?? '';

  const getDiscount = async () => {
    const message = await orders.getOrderDiscount(customerGuid(), coupon);
    await showAlert({ title: '  ', content: message ?? '', actions: [] });
  };

  const placeOrder = async () => {
    if (sendingNow.current) return;
    const guid = address?.useraddressguid;
    if (guid === null || guid === undefined || guid === '') {
      await showAlert({ title: ' تحذير', content: CHOOSE_ADDRESS, actions: [] });
      return;
    }
    sendingNow.current = true;
    setSending(true);
    const placed = await orders.saveClientOrder(guid, customerGuid(), coupon);
    if (placed) {
      void cart.getData(customerGuid());
      void replaceWithOrderConfirm();
      return;
    }
    sendingNow.current = false;
    setSending(false);
    if (refusedForPhone(orders.refusedStatus, auth.authroizeCustomer)) await askToVerify(auth);
    else await showErrorDialog(ORDER_FAILED);
  };

  return (
    <Box sx={{ p: '20px', bgcolor: '#fff' }}>
      <Box component="h2" sx={{ m: 0, mb: '8px', fontSize: 20, fontWeight: 700, color: '#000' }}>
        ملخص الطلبية
      </Box>
      <SummaryRow title="المجموع الاولي : " value={integerText(total)} />
      <SummaryRow title=" مبلغ الحسم على الفاتورة : " value={integerText(discount)} />
      <SummaryRow title="اجور الشحن : " value={String(SHIPPING_FEE)} />
      <Divider sx={{ my: 1 }} />
      <SummaryRow title="المجموع : " value={integerText(checkoutTotal(total, discount))} big color="green" />

      <Heading text="عنوان التوصيل" />
      <Select
        fullWidth
        displayEmpty
        value={index === -1 ? '' : String(index)}
        SelectDisplayProps={{ 'aria-label': 'عنوان التوصيل' } as HTMLAttributes<HTMLDivElement>}
        renderValue={(v) =>
          v === '' ? (
            <Box sx={{ color: black54 }}>الرجاء اختيار عنوان التسليم</Box>
          ) : (
            (list[Number(v)]?.addressName ?? '')
          )
        }
        onChange={(e) => setChosen(list[Number(e.target.value)] ?? null)}
        MenuProps={{ slotProps: { paper: { dir: 'rtl' } } }}
      >
        {list.map((a, i) => (
          <MenuItem key={a.useraddressguid ?? `new-${i}`} value={String(i)} sx={{ color: '#000' }}>
            {a.addressName ?? ''}
          </MenuItem>
        ))}
      </Select>
      <Box
        component="button"
        type="button"
        onClick={() => void startNewAddress(addresses)}
        sx={{
          border: 0,
          bgcolor: 'transparent',
          p: 0,
          mt: '8px',
          color: '#1565C0',
          fontSize: 13,
          fontFamily: 'inherit',
          cursor: 'pointer',
          minHeight: 44,
        }}
      >
        اضافة عنوان جديد
      </Box>

      <Heading text="طريقة الدفع" />
      <RadioGroup
        value={payment}
        onChange={(e) => {
          const value = Number(e.target.value);
          if (value !== CASH) return;
          console.log(value);
          setPayment(value);
        }}
      >
        <FormControlLabel value={CASH} control={<Radio />} label="نقدي عند التوصيل" />
        <FormControlLabel
          value={ELECTRONIC}
          disabled
          control={<Radio />}
          label={
            <Box component="span">
              <Box component="span" sx={{ color: '#BDBDBD' }}>
                الدفع الالكتروني
              </Box>
              <Box component="span" sx={{ color: '#9E9E9E', fontSize: 12 }}>
                {' ( قيد التجهيز )'}
              </Box>
            </Box>
          }
        />
      </RadioGroup>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <TextField
          fullWidth
          value={coupon}
          placeholder="ادخل كود الحسم"
          onChange={(e) => setCoupon(takeAsciiDigits(e.target))}
          slotProps={{
            htmlInput: { 'aria-label': 'كود الحسم', autoComplete: 'off' },
            input: {
              endAdornment: coupon !== '' && (
                <InputAdornment position="end">
                  <IconButton aria-label="مسح الكود" onClick={() => setCoupon('')} edge="end">
                    <FaIcon code="f057" size={18} color="red" />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label="تحقق من الكود" onClick={() => void getDiscount()}>
          <FaIcon code="f46c" size={24} color={brandColor} />
        </IconButton>
      </Box>

      {phoneUnconfirmed && <UnconfirmedPhoneNotice auth={auth} />}
      <Box
        data-place-order={sending ? 'sending' : 'ready'}
        aria-busy={sending}
        inert={sending}
        sx={{ position: 'relative', display: 'flex', justifyContent: 'center', mt: 2 }}
      >
        <Box sx={{ opacity: sending ? 0.6 : 1 }}>
          <RoundedButton text="أكمال الطلب" color={brandColor} onPressed={() => void placeOrder()} />
        </Box>
        {sending && (
          <CircularProgress
            size={26}
            aria-label="جار إرسال الطلب"
            sx={{ position: 'absolute', top: 'calc(50% - 13px)', color: '#fff' }}
          />
        )}
      </Box>
    </Box>
  );
}

export function CheckOutScreen({ total }: { total: number }) {
  const addresses = useRead(AddressDataProvider);
  const orders = useRead(OrdersDetailDataProvider);
  const auth = useRead(AuthDataProvider);
  return (
    <StatefulWrapper
      onInit={() => {
        // A discount from an earlier checkout would show here but not be given: the coupon field starts empty.
        orders.resetDiscount();
        void addresses.getuserAddressNameGuidData(auth.authroizeCustomer?.customerGuid ?? '');
      }}
    >
      <Box dir="rtl" data-screen="checkout" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
        <AccountAppBar title="الدفع" />
        <ScreenMain title="الدفع">
          <CheckOutBody total={total} />
        </ScreenMain>
      </Box>
    </StatefulWrapper>
  );
}
