// The plain top bar of pushed screens: a back arrow at the start and a centred title.

import { FaIcon } from '../platform/icons';
import { IconButton } from '../ui/IconButton';
import { classes } from '../ui/Pressable';
import styles from './TopBar.module.css';

/** Without a title it is only the way back, for screens whose body carries their own heading. */
export function TopBar({
  title,
  onBack,
  ink = 'backBlue',
  smallTitle = false,
}: {
  title?: string;
  onBack: () => void;
  /** The icons' colour. */
  ink?: 'backBlue' | 'blueGrey';
  /** The title a size smaller, at body size. */
  smallTitle?: boolean;
}) {
  return (
    <header
      className={classes(styles.bar, ink === 'blueGrey' && styles.blueGrey, smallTitle && styles.smallTitle)}
    >
      <IconButton aria-label="رجوع" onClick={onBack} className={styles.back}>
        <FaIcon code="f061" size={20} />
      </IconButton>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
