// The store's top bar shared by the home and cart tabs. The search box opens the product search;
// the bell goes nowhere.

import { FaIcon } from '../platform/icons';
import { classes, Pressable } from '../ui/Pressable';
import styles from './CustomAppbar.module.css';
import { openSearch } from './search/openers';

export function CustomAppbar() {
  return (
    <header dir="rtl" className={styles.bar}>
      <span className={styles.name}>سلفورا</span>
      <Pressable onClick={() => void openSearch()} className={classes(styles.box, styles.search)}>
        <FaIcon code="f002" size={15} />
        <span className={styles.hint}>بحث</span>
      </Pressable>
      <Pressable aria-label="الأشعارات" className={styles.box}>
        <FaIcon code="f0f3" variant="regular" size={18} />
      </Pressable>
    </header>
  );
}
