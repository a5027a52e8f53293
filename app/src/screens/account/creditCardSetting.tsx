// The payment screen: one demonstration card and five demonstration transactions, the same
// for every customer. Nothing here is loaded, stored or changed.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { black12, black38, black54, readableOn, white } from '../../platform/colors';
import { AccountAppBar } from './AccountAppBar';

/**
 * This and the next constants are each used in both places that show the card, the picture at the
 * top and the panel below, so the two cannot disagree.
 */
export const numberCC = '4532 - 7712 - 0938 - 5561';
export const nameCC = 'Samer Haddad';
export const cvvCC = '318';
export const expiryCC = '09/28';

const headingStyle = { fontSize: 16, fontWeight: 600, color: black54 } as const;
/**
 * Worked out once when the module loads, for small text on the white panels. On another background
 * the second argument would have to change with it.
 */
const grey38 = readableOn(black38, white);
const smallStyle = { color: grey38, fontSize: 13.5, fontWeight: 500 } as const;

/**
 * Rows are drawn in this order without sorting. The date serves as the React key in
 * transactionsDetail, so two entries must not carry the same date text. Amounts are finished
 * texts, currency sign included, and nothing calculates with them.
 */
export const transactions: readonly [date: string, description: string, amount: string][] = [
  ['Jan 01', 'Buy Dress Red Valvet', '$ 50'],
  ['Feb 12', 'Buy Iphone X', '$ 1000'],
  ['Martch 21', 'Buy Mackbook Pro M21102 SSD 500 GB', '$ 2500'],
  ['Oct 16', 'Buy Case Handphone Hello Kity', '$ 50'],
  ['Dec 01', 'Buy Dress Blue ', '$ 50'],
];

/**
 * Shared by the card panel and the transaction list, so a change here alters both.
 */
const panel = {
  bgcolor: '#fff',
  borderRadius: '5px',
  boxShadow: '0 2px 10px rgba(0,0,0,0.1)',
  mx: 2,
} as const;

/**
 * A wide pair gets two shares of the row and a normal one gets one, so the card number takes two
 * thirds beside the expiry date. The value is set left-to-right inside the right-to-left page,
 * because otherwise the spaced groups of "4532 - 7712 - 0938 - 5561" would be laid out in reverse
 * order. That direction would also move it to the left edge, so it is aligned right explicitly,
 * under its label.
 */
function Pair({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  return (
    <Box sx={{ flex: wide ? 2 : 1, whiteSpace: 'nowrap' }}>
      <Box sx={smallStyle}>{label}</Box>
      <Box dir="ltr" style={{ textAlign: 'right' }} sx={{ fontSize: 15, mt: 0.5 }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The hidden overflow is added to the shared panel style because the tinted button fills the full
 * width at the bottom; without it, its square corners would stick out of the panel's 5 px
 * rounding.
 */
export function creditCard() {
  return (
    <Box sx={{ ...panel, overflow: 'hidden' }}>
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box sx={{ fontSize: 15, fontWeight: 600 }}>بطاقتي الشخصية</Box>
          <img src="assets/images/credit.png" alt="" style={{ height: 30 }} />
        </Box>
        <Box sx={{ display: 'flex', mt: 2 }}>
          <Pair label="رقم البطاقة" value={numberCC} wide />
          <Pair label="انتهاء" value={expiryCC} />
        </Box>
        <Box sx={{ display: 'flex', mt: 2 }}>
          <Pair label="اسم البطاقة" value={nameCC} wide />
          <Pair label="CVV/CVC." value={cvvCC} />
        </Box>
      </Box>
      <ButtonBase
        sx={{
          width: '100%',
          height: 50,
          fontSize: 15,
          color: readableOn('#607D8B', '#EFF2F3'),
          bgcolor: 'rgba(96,125,139,0.1)',
        }}
      >
        تعديل التفاصيل
      </ButtonBase>
    </Box>
  );
}

/**
 * Spreads date, description and amount over one line. The description has a fixed width of 130 px,
 * and its ellipsis needs the no-wrap and the hidden overflow together: without the first, a long
 * text would wrap onto more lines instead of being cut. The amount is set left-to-right so that "$
 * 50" keeps its sign in front. A thin line follows each row, the last one included.
 */
export function dataTransaction({
  date,
  description,
  amount,
}: {
  date: string;
  description: string;
  amount: string;
}) {
  return (
    <>
      <Box
        data-transaction
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: '20px' }}
      >
        <Box sx={{ color: grey38, fontSize: 11, fontWeight: 500 }}>{date}</Box>
        <Box
          dir="ltr"
          sx={{
            color: black54,
            width: 130,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {description}
        </Box>
        <Box dir="ltr" sx={{ color: readableOn('#FF5252', white), fontSize: 16 }}>
          {amount}
        </Box>
      </Box>
      <Divider sx={{ borderColor: black12, borderBottomWidth: 0.5 }} />
    </>
  );
}

/**
 * JSX reads lower-case tags as DOM elements, so the exported functions get capitalised names for
 * use as components.
 */
const CardPanel = creditCard;
const TransactionRow = dataTransaction;

/**
 * The key sits on the fragment, the outermost element that the map returns, since that is where
 * React looks for it.
 */
export function transactionsDetail() {
  return (
    <Box sx={panel}>
      {transactions.map(([date, description, amount]) => (
        <Fragment key={date}>
          <TransactionRow date={date} description={description} amount={amount} />
        </Fragment>
      ))}
    </Box>
  );
}

const TransactionsPanel = transactionsDetail;

/**
 * The size is written after the spread so that it wins over the one in the shared style. Left out,
 * it falls back to that style's 16, which means both headings below come out equal.
 */
function Heading({ children, size }: { children: ReactNode; size?: number }) {
  return (
    <Box sx={{ ...headingStyle, fontSize: size ?? headingStyle.fontSize, px: 2, pt: 3, pb: 1.5 }}>
      {children}
    </Box>
  );
}

/**
 * The picture and the layer over it share one 220 px box, and the texts are placed inside that
 * layer by distance. The number's 19 px top margin is the 75 px it should lie below the screen's
 * top minus the 56 px app bar, so it must change if the bar's height does. The name and CVV block
 * is positioned absolutely and ignores the layer's padding, which is why it sets its own 24 px at
 * the sides.
 */
export function creditCardSetting() {
  return (
    <Box dir="rtl" data-screen="payment" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <AccountAppBar title="الدفع" backResult={false} />
      <ScreenMain title="الدفع">
        <Box sx={{ position: 'relative', height: 220 }}>
          <img
            src="assets/images/creditCardVisa.png"
            alt=""
            style={{ width: '100%', height: 220, objectFit: 'fill', display: 'block' }}
          />
          <Box sx={{ position: 'absolute', inset: 0, color: '#fff', px: 3 }}>
            <Box
              dir="ltr"
              data-card-number
              // 75 below the top of the screen, which starts above the 56-high app bar.
              sx={{ mt: 'calc(env(safe-area-inset-top, 0px) + 19px)', fontSize: 18, letterSpacing: '3.5px' }}
            >
              {numberCC}
            </Box>
            <Box sx={{ position: 'absolute', insetInline: 24, bottom: 56 }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Box sx={{ ...smallStyle, color: '#fff' }}>اسم البطاقة</Box>
                <Box sx={{ ...smallStyle, color: '#fff' }}>CVV / CVC</Box>
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
                <Box dir="ltr">{nameCC}</Box>
                <Box dir="ltr">{cvvCC}</Box>
              </Box>
            </Box>
          </Box>
        </Box>
        <Heading>معلومات البطاقة</Heading>
        <CardPanel />
        <Heading size={16}>معلومات التحويلات</Heading>
        <TransactionsPanel />
        <Box sx={{ height: 30 }} />
      </ScreenMain>
    </Box>
  );
}
