// The tag strip of the category page's top bar.

import type { HashTag } from '../../models/filter_rules';
import { classes, Pressable } from '../../ui/Pressable';
import styles from './VisualFilter.module.css';

// Enough blank chips to run past any phone's width; the strip scrolls sideways.
const BLANK_CHIPS = Array.from({ length: 40 }, (_, i) => `blank-${i}`);

export function VisualFilter({
  hashTags,
  onChange,
}: {
  hashTags: HashTag[] | null;
  onChange: (tag: HashTag) => void;
}) {
  if (hashTags === null) {
    return (
      <div data-visual-filter="blank" className={styles.strip}>
        {BLANK_CHIPS.map((id) => (
          <span key={id} className={classes(styles.chip, styles.blank)}>
            {'\u00a0'.repeat(8)}
          </span>
        ))}
      </div>
    );
  }
  return (
    <div data-visual-filter="tags" className={styles.strip}>
      <div className={styles.room} />
      {hashTags.map((tag) => (
        <Pressable key={tag.name} onClick={() => onChange(tag)} className={classes(styles.chip, styles.tag)}>
          {tag.name}
        </Pressable>
      ))}
      <div className={styles.room} />
    </div>
  );
}
