// Pieces the week promotion and flash-sale screens share: their frame and app bar, the search box,
// the two-column product grid with its placeholder form and the failure state.

import type { ReactNode } from 'react';
import type { Product } from '../../models/Product';
import { ScreenMain } from '../../platform/a11y';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import type { WeekPromotionDataProvider } from '../../providers/WeekPromotionDataProvider';
import { Pressable } from '../../ui/Pressable';
import { LoadFailed } from '../../widget/LoadFailed';
import { ItemGrid } from '../../widget/store/ItemGrid';
import { loadingMenuItemCard } from '../../widget/store/loadingMenuItemCard';
import { TopBar } from '../../widget/TopBar';
import { openSearch } from '../search/openers';
import styles from './promotionParts.module.css';

const LoadingMenuItemCard = loadingMenuItemCard;

/** The screen on white under its app bar, the main landmark named by the same title. */
export function PromotionScreenFrame({
  screen,
  title,
  children,
}: {
  screen: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div dir="rtl" data-screen={screen} className={styles.screen}>
      <PromotionAppBar title={title} />
      <ScreenMain title={title}>{children}</ScreenMain>
    </div>
  );
}

export function PromotionAppBar({ title }: { title: string }) {
  return <TopBar title={title} onBack={() => navigator.pop()} ink="blueGrey" smallTitle />;
}

/** Drawn as a search field; a tap opens the product search. */
export function PromotionSearchBox() {
  return (
    <Pressable aria-label="بحث" onClick={() => void openSearch()} className={styles.search}>
      <FaIcon code="f002" size={18} />
    </Pressable>
  );
}

function Grid({ children, label }: { children: ReactNode; label: string }) {
  return (
    <ul aria-label={label} className={styles.grid}>
      {children}
    </ul>
  );
}

/** Five placeholder cards while the products are on their way. */
export function PromotionLoadingGrid() {
  return (
    <Grid label="جار التحميل">
      {[0, 1, 2, 3, 4].map((i) => (
        <li key={i} data-placeholder-card>
          <LoadingMenuItemCard />
        </li>
      ))}
    </Grid>
  );
}

export function PromotionProductGrid({ products }: { products: Product[] }) {
  return (
    <Grid label="المنتجات">
      {products.map((p, i) => (
        <li key={p.porductGuid ?? i}>
          <ItemGrid product={p} />
        </li>
      ))}
    </Grid>
  );
}

/** The discount's request failed: ask again (only while it still stands failed). */
export function PromotionLoadFailed({
  provider,
  discountGuid,
}: {
  provider: WeekPromotionDataProvider;
  discountGuid: string;
}) {
  return (
    <LoadFailed
      onRetry={() => {
        if (provider.failedFor(discountGuid)) void provider.getData(discountGuid);
      }}
    />
  );
}
