// The plain app bar of the pushed account, address and list screens: a back arrow and a title.

import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { IconButton } from '../../ui/IconButton';
import { color } from '../../ui/tokens';
import styles from './AccountAppBar.module.css';

/**
 * White app bar with a centred title, blue-grey icons, no shadow and a back arrow at its start.
 * Without a title it is only the way back, for screens whose body carries their own heading.
 */
export function AccountAppBar({ title, backResult }: { title?: string; backResult?: unknown }) {
  return (
    <header className={styles.bar}>
      <IconButton aria-label="رجوع" onClick={() => navigator.pop(backResult)} className={styles.back}>
        <FaIcon code="f061" size={20} color={color.backBlue} />
      </IconButton>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
