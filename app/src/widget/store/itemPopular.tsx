// The sub-category tile: the category's picture under a dark layer with its name; opens the category.

import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { openCategoryDetails } from '../../screens/category/openers';
import { Pressable } from '../../ui/Pressable';
import { pictureUrl } from '../../utilties/pictureUrl';
import styles from './itemPopular.module.css';

export function itemPopular({
  picture,
  name,
  categoryGuid,
  fill = false,
}: {
  picture: string | null;
  name: string | null;
  categoryGuid: string | null;
  /** Fill the cell it is put in (a grid cell, a strip's height) instead of its own 150 by 200. */
  fill?: boolean;
}) {
  const open = () => {
    const guid = categoryGuid ?? '';
    console.log(`item popular SubCategoryDetailsScreen guide${guid}`);
    void openCategoryDetails(guid, name);
  };
  return (
    <div className={fill ? styles.filled : styles.own}>
      <Pressable aria-label={name ?? ''} onClick={open} className={styles.tile}>
        <CachedNetworkImage
          url={pictureUrl(picture) ?? ''}
          width={fill ? '100%' : 150}
          height={fill ? '100%' : 200}
          fit="cover"
        />
        <div className={styles.shade}>
          <span className={styles.name}>{name}</span>
        </div>
      </Pressable>
    </div>
  );
}
