// The account tab: greeting and the menu of the customer's screens.

import { type CSSProperties, Fragment } from 'react';
import { ScreenMain } from '../../platform/a11y';
import { useWatch } from '../../platform/registry';
import { AuthDataProvider } from '../../providers/AuthDataProvider';
import { Pressable } from '../../ui/Pressable';
import { openAddressScreen } from '../address/openers';
import { openClientOrders } from '../orders/openers';
import { openWishList } from '../wishlist/openers';
import { openNotifications, openPaymentCard, openSettingAccount, openSettingAccountScreen } from './openers';
import styles from './ProfileScreen.module.css';

/** One menu entry. */
export function category({
  title,
  icon,
  tap,
  padding,
}: {
  title: string;
  icon: string;
  /**
   * The type allows both a missing action and null, and the tap?.() in the click handler turns
   * either into a tap that does nothing. The handler ignores whatever an opener returns, so a
   * promise from one is not awaited here.
   */
  tap?: (() => unknown) | null;
  /**
   * A bare number of pixels: 35 becomes the string "35px" in the --entry-gap custom property,
   * which the style sheet has to read for the gap to show.
   */
  padding: number;
}) {
  return (
    <Pressable onClick={() => tap?.()} className={styles.entry}>
      <img
        src={icon}
        alt=""
        className={styles.entryIcon}
        // Each icon keeps its own gap to the title.
        style={{ '--entry-gap': `${padding}px` } as CSSProperties}
      />
      <span className={styles.entryTitle}>{title}</span>
    </Pressable>
  );
}

/**
 * JSX reads a lowercase tag as an HTML element, so category can only be used as a tag through a
 * capitalised name.
 */
const MenuEntry = category;

/**
 * The positions matter, because ProfileBody destructures each entry in this order, with padding
 * before tap. The title also serves as the React key, so two entries must not share one.
 */
type Entry = [title: string, icon: string, padding: number, tap: (() => unknown) | null];

// "حول التطبيق" has no screen: a tap does nothing.
const MENU: Entry[] = [
  ['الأشعارات', 'assets/icon/notification.png', 35, openNotifications],
  ['قائمة الرغبات ', 'assets/icon/heartico.png', 35, openWishList],
  ['عناوين التسليم', 'assets/icon/icaddress.png', 35, openAddressScreen],
  ['الدفع', 'assets/icon/creditAcount.png', 35, openPaymentCard],
  ['طلباتي', 'assets/icon/truck.png', 23, openClientOrders],
  ['اعدادات الحساب', 'assets/icon/setting.png', 30, openSettingAccount],
  ['حول التطبيق', 'assets/icon/aboutapp.png', 38, null],
];

function ProfileBody() {
  const auth = useWatch(AuthDataProvider);
  // Without a customer, or with a null name, the missing part becomes an empty string while the
  // spaces of the greeting stay. A first name "Samer" with no last name gives "اهلا Samer " with a
  // trailing space.
  const c = auth.authroizeCustomer;
  return (
    <div className={styles.body}>
      <img src="assets/images/headerProfile.png" alt="" className={styles.header} />
      <div className={styles.welcome}>
        <img src="assets/images/sulvora-logo.png" alt="" className={styles.logo} />
        <div data-greeting className={styles.greeting}>
          {`اهلا ${c?.firstName ?? ''} ${c?.lastName ?? ''}`}
        </div>
        <Pressable
          data-open-settings
          // The drawn text is blank: named for where it leads.
          aria-label="الملف الشخصي"
          onClick={() => void openSettingAccountScreen()}
          className={styles.settingsLink}
        >
          {' '}
        </Pressable>
      </div>
      <nav aria-label="قائمة الحساب" className={styles.menu}>
        {MENU.map(([title, icon, padding, tap], i) => (
          <Fragment key={title}>
            <MenuEntry title={title} icon={icon} padding={padding} tap={tap} />
            <div className={i < MENU.length - 1 ? styles.rule : styles.menuEnd} />
          </Fragment>
        ))}
      </nav>
    </div>
  );
}

export function ProfileScreen() {
  return (
    <div dir="rtl" data-screen="profile" className={styles.screen}>
      <ScreenMain title="حسابي" hiddenHeading>
        <ProfileBody />
      </ScreenMain>
    </div>
  );
}
