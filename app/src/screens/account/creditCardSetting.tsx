// The payment screen: one demonstration card and five demonstration transactions, the same
// for every customer. Nothing here is loaded, stored or changed.

import { Fragment, type ReactNode } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { Divider } from '../../ui/Divider';
import { classes, Pressable } from '../../ui/Pressable';
import { AccountAppBar } from './AccountAppBar';
import styles from './creditCardSetting.module.css';

/**
 * These four values are display text and are drawn twice, on the card picture and in the details
 * panel, so a change here reaches both. The dashes and spaces are part of the number's string.
 */
export const numberCC = '4532 - 7712 - 0938 - 5561';
export const nameCC = 'Samer Haddad';
export const cvvCC = '318';
export const expiryCC = '09/28';

/**
 * Amounts are finished text with their currency sign, and nothing calculates with them. The date
 * doubles as the React key in transactionsDetail, so a second entry for "Jan 01" would clash with
 * the first.
 */
export const transactions: readonly [date: string, description: string, amount: string][] = [
  ['Jan 01', 'Buy Dress Red Valvet', '$ 50'],
  ['Feb 12', 'Buy Iphone X', '$ 1000'],
  ['Martch 21', 'Buy Mackbook Pro M21102 SSD 500 GB', '$ 2500'],
  ['Oct 16', 'Buy Case Handphone Hello Kity', '$ 50'],
  ['Dec 01', 'Buy Dress Blue ', '$ 50'],
];

function Pair({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  // The page runs right to left, where number groups parted by spaced dashes would be laid out in
  // reverse, with 5561 leftmost. The explicit ltr on the value keeps 4532 first. When wide is off,
  // classes receives false in place of a class name.
  return (
    <div className={classes(styles.pair, wide && styles.wide)}>
      <div className={styles.small}>{label}</div>
      <div dir="ltr" className={styles.pairValue}>
        {value}
      </div>
    </div>
  );
}

/**
 * Number and expiry share the first line, name and CVV the second; the longer value of each line
 * takes the wide slot.
 */
export function creditCard() {
  return (
    <div className={classes(styles.panel, styles.cardPanel)}>
      <div className={styles.cardDetails}>
        <div className={styles.cardTitleRow}>
          <div className={styles.cardTitle}>بطاقتي الشخصية</div>
          <img src="assets/images/credit.png" alt="" className={styles.cardIcon} />
        </div>
        <div className={styles.pairs}>
          <Pair label="رقم البطاقة" value={numberCC} wide />
          <Pair label="انتهاء" value={expiryCC} />
        </div>
        <div className={styles.pairs}>
          <Pair label="اسم البطاقة" value={nameCC} wide />
          <Pair label="CVV/CVC." value={cvvCC} />
        </div>
      </div>
      <Pressable className={styles.editDetails}>تعديل التفاصيل</Pressable>
    </div>
  );
}

export function dataTransaction({
  date,
  description,
  amount,
}: {
  date: string;
  description: string;
  amount: string;
}) {
  // Each row brings its own rule, so the last transaction is followed by one too: five rows give
  // five rules. The amount is forced to ltr because "$ 50" would otherwise show its sign on the
  // right of the number.
  return (
    <>
      <div data-transaction className={styles.transaction}>
        <div className={styles.date}>{date}</div>
        <div dir="ltr" className={styles.description}>
          {description}
        </div>
        <div dir="ltr" className={styles.amount}>
          {amount}
        </div>
      </div>
      <Divider className={styles.thin} />
    </>
  );
}

/**
 * Capitalised names for this function and the next, because JSX would treat the lowercase ones as
 * HTML elements.
 */
const CardPanel = creditCard;
const TransactionRow = dataTransaction;

/**
 * The key sits on the Fragment because that is the outermost element the map returns. Rows appear
 * in the order of the table, with no sorting by date.
 */
export function transactionsDetail() {
  return (
    <div className={styles.panel}>
      {transactions.map(([date, description, amount]) => (
        <Fragment key={date}>
          <TransactionRow date={date} description={description} amount={amount} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The same kind of capitalised name, for the tag used in creditCardSetting below.
 */
const TransactionsPanel = transactionsDetail;

function Heading({ children }: { children: ReactNode }) {
  return <div className={styles.heading}>{children}</div>;
}

/**
 * The card's number, name and CVV are real text laid over a picture with an empty alt, so a screen
 * reader gets them from the text alone. A backResult of false goes to the app bar here, while the
 * notification, settings and password screens pass none. Being lowercase, this component also
 * needs a capitalised name wherever it is used as a tag.
 */
export function creditCardSetting() {
  return (
    <div dir="rtl" data-screen="payment" className={styles.screen}>
      <AccountAppBar title="الدفع" backResult={false} />
      <ScreenMain title="الدفع">
        <div className={styles.card}>
          <img src="assets/images/creditCardVisa.png" alt="" className={styles.cardPicture} />
          <div className={styles.cardFace}>
            <div dir="ltr" data-card-number className={styles.cardNumber}>
              {numberCC}
            </div>
            <div className={styles.cardFoot}>
              <div className={styles.spread}>
                <div className={styles.small}>اسم البطاقة</div>
                <div className={styles.small}>CVV / CVC</div>
              </div>
              <div className={classes(styles.spread, styles.cardOwner)}>
                <div dir="ltr">{nameCC}</div>
                <div dir="ltr">{cvvCC}</div>
              </div>
            </div>
          </div>
        </div>
        <Heading>معلومات البطاقة</Heading>
        <CardPanel />
        <Heading>معلومات التحويلات</Heading>
        <TransactionsPanel />
        <div className={styles.end} />
      </ScreenMain>
    </div>
  );
}
