// The product colour card: a panel in the product's own colour with the picture overlapping its top.

import { parseProductListColor } from '../../models/colors';
import type { Product } from '../../models/Product';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { inkOn } from '../../platform/colors';
import { classes } from '../../ui/Pressable';
import { pictureUrl } from '../../utilties/pictureUrl';
import styles from './CardPriority.module.css';
import { ProductCard } from './cardLook';

export function CardPriority({
  product,
  fill = false,
}: {
  product: Product;
  /** Stand as high as the cell it is put in (a pager page) instead of its own 350. */
  fill?: boolean;
}) {
  const panel = parseProductListColor(product.productImgcolor);
  return (
    <ProductCard
      productGuid={product.porductGuid}
      name={product.name}
      price={product.price}
      className={classes(styles.card, fill && styles.fill)}
    >
      {/* The store's colour for the product, and the ink that reads on it. */}
      <div data-card-panel className={styles.panel} style={{ background: panel, color: inkOn(panel) }}>
        <div className={styles.texts}>
          <p className={styles.line}>{product.manufacutername}</p>
          <p className={classes(styles.line, styles.name)}>{product.name}</p>
          <p className={classes(styles.line, styles.price)}>{product.price}</p>
        </div>
      </div>
      <CachedNetworkImage
        url={pictureUrl(product.productImg) ?? ''}
        width={185}
        height={185}
        fit="contain"
        className={styles.picture}
        style={{ width: 185, height: 185 }}
      />
    </ProductCard>
  );
}
