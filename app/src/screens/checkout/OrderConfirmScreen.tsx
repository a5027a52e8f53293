// Shown once the store has taken the order; "العودة" returns to the cart.

import { ScreenMain } from '../../platform/a11y';
import { navigator } from '../../platform/navigator';
import { color } from '../../ui/tokens';
import { RoundedButton } from '../../widget/RoundedButton';
import styles from './OrderConfirmScreen.module.css';

/**
 * The confirmation replaces checkout in the navigation, so popping it lands on the screen checkout
 * was opened from and not back on a finished order. The picture has an empty alt text because the
 * heading below already says the same; screen readers then skip it.
 */
export function OrderConfirmScreen() {
  return (
    <div dir="rtl" data-screen="order-confirm" className={styles.screen}>
      <ScreenMain title="تم تأكيد الطلب">
        <img src="assets/images/order_confermd.png" alt="" className={styles.picture} />
        <div className={styles.gap} />
        <h1 className={styles.title}>تم تأكيد الطلب</h1>
        <div className={styles.gap} />
        <div className={styles.thanks}>شكرا لك</div>
        <div className={styles.gap} />
        <RoundedButton
          text="العودة"
          color={color.white}
          textColor={color.brand}
          onPressed={() => navigator.pop()}
        />
      </ScreenMain>
    </div>
  );
}
