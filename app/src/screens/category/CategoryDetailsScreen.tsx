// The category showcase: brochures, sub-category tiles, the category's own products and a strip
// of products per sub-category.

import { useCallback, useEffect } from 'react';
import type { Brochures, CategoryDetails } from '../../models/Category';
import type { Product } from '../../models/Product';
import { ScreenMain } from '../../platform/a11y';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { canLaunch, launch } from '../../platform/urlLauncher';
import { CategoryDetailsDataProvider } from '../../providers/CategoryDetailsDataProvider';
import { IconButton } from '../../ui/IconButton';
import { classes } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { LoadFailed } from '../../widget/LoadFailed';
import { discountItem } from '../../widget/store/discountItem';
import { imageSlider } from '../../widget/store/imageSlider';
import { itemPopular } from '../../widget/store/itemPopular';
import { loadingMenuItemDiscountCard } from '../../widget/store/loadingMenuItemDiscountCard';
import styles from './CategoryDetailsScreen.module.css';

/**
 * JSX treats a lower-case tag as a plain HTML element, so these imported functions need
 * capitalised names before they can be rendered as components.
 */
const DiscountItem = discountItem;
const ItemPopular = itemPopular;
const ImageSlider = imageSlider;
const LoadingMenuItemDiscountCard = loadingMenuItemDiscountCard;

/**
 * One id per placeholder card, so a loading strip shows five. They serve only as React keys and
 * must stay distinct.
 */
const PLACEHOLDERS = ['a', 'b', 'c', 'd', 'e'];

/** Only the brochure's own link is followed here, whatever its destinations say. */
async function openBrochureLink(brochure: Brochures): Promise<void> {
  // A brochure without a link is tried as an empty string, so canLaunch alone decides whether
  // anything opens. When it refuses, nothing more happens here.
  const url = brochure.url ?? '';
  if (await canLaunch(url)) await launch(url);
}

/**
 * Fits the async opener to the slider's callback: the promise is dropped on purpose, as nothing on
 * this page waits for the link to open.
 */
const openPage = (brochure: Brochures) => void openBrochureLink(brochure);

/** A section's heading; the lower ones stand 30 below what comes before. */
function Heading({ text, lower = false }: { text: string; lower?: boolean }) {
  return <h2 className={classes(styles.heading, lower && styles.headingLower)}>{text}</h2>;
}

/** A 300-high sideways strip of product cards, or of placeholders while they load. */
function ProductStrip({
  label,
  products,
  loading,
}: {
  label: string;
  products: Product[];
  loading: boolean;
}) {
  // `loading` wins over `products`: even a filled list gives way to the placeholder cards. When
  // not loading, `false || undefined` leaves aria-busy off the list altogether. A product without
  // a guid falls back to its index as the key.
  return (
    <ul aria-label={label} aria-busy={loading || undefined} className={styles.strip}>
      {loading
        ? PLACEHOLDERS.map((id) => (
            <li key={id} className={styles.stripItem}>
              <LoadingMenuItemDiscountCard />
            </li>
          ))
        : products.map((p, i) => (
            <li key={p.porductGuid ?? i} className={styles.stripItem}>
              <DiscountItem product={p} />
            </li>
          ))}
    </ul>
  );
}

/**
 * With `details` null, every list below falls back to empty: the slider gets no brochures, no
 * tiles or sub-category strips are drawn, and the pending strip is the only one that can appear.
 */
function Sections({
  details,
  pending,
  loading,
}: {
  details: CategoryDetails | null;
  /** This category's reply has not arrived yet: show where its products will be. */
  pending: boolean;
  /**
   * Works apart from `pending`: this one swaps the cards inside strips that are already drawn,
   * while `pending` adds a strip of its own.
   */
  loading: boolean;
}) {
  const brochures = details?.categoryBrochures ?? [];
  const subcategories = details?.subcategories ?? [];
  // Null means there are no products to speak of yet, an empty array that the category has none;
  // both hide the heading and the strip. The caller sets `pending` only while `details` is null,
  // so the pending strip and the real one, which share a label, never stand on the page together.
  const own = details?.category?.products ?? null;
  return (
    <div className={styles.sections}>
      <ImageSlider brochures={brochures} onOpen={openPage} look="pages" />
      {subcategories.length > 0 && (
        <>
          <Heading text="الاصناف الفرعية" />
          <div className={styles.room20} />
          <ul aria-label="الاصناف الفرعية" className={styles.tiles}>
            {subcategories.map((c, i) => (
              <li key={c.categoryGuid ?? i} className={styles.tile}>
                <ItemPopular picture={c.catImgUrl} name={c.name ?? ''} categoryGuid={c.categoryGuid} fill />
              </li>
            ))}
          </ul>
        </>
      )}
      {pending && <ProductStrip label="منتجات الصنف" products={[]} loading />}
      {own !== null && own.length > 0 && (
        <>
          <Heading text="منتجات الصنف" lower />
          <ProductStrip label="منتجات الصنف" products={own} loading={loading} />
        </>
      )}
      {subcategories.map((c, i) => (
        <div key={c.categoryGuid ?? i}>
          <Heading text={c.name ?? ''} lower />
          <ProductStrip label={c.name ?? ''} products={c.products ?? []} loading={loading} />
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the waiting layout and the full header, so the way back is the same button in both.
 */
function BackButton() {
  return (
    <IconButton aria-label="رجوع" onClick={() => navigator.pop()} className={styles.barButton}>
      <FaIcon code="f061" size={20} />
    </IconButton>
  );
}

function CategoryDetailState({ categoryGuid, name }: { categoryGuid: string; name: string | null }) {
  // Used by the retry handler alone; what is drawn comes from the two watched values below.
  const provider = useRead(CategoryDetailsDataProvider);
  // Only this page's own category: another page's showcase never shows here.
  const load = useWatch(CategoryDetailsDataProvider, (p) => p.showcaseOf(categoryGuid));
  // This flag takes no category, unlike the showcase above, so it says nothing about which page is
  // being loaded. That is why it is always read together with this page's own state.
  const loading = useWatch(CategoryDetailsDataProvider, (p) => p.showDetailsLoading);
  // A category the provider has no entry for yet counts as loading, which covers a render that
  // comes before the request has started.
  const state = load?.state ?? 'loading';
  // The whole-page spinner needs both conditions. If this page is still loading but the flag is
  // off, the full header is drawn at once with a placeholder strip below it, as happens when a
  // second category opens over a loaded one.
  if (loading && state === 'loading') {
    return (
      <ScreenMain title={name ?? ''} hiddenHeading>
        {/* A slow first reply must not leave the shopper without a way back. */}
        <div className={styles.waitingBar}>
          <BackButton />
        </div>
        <div aria-busy="true" className={styles.waiting}>
          <Spinner thickness={4} aria-label="جار التحميل" />
        </div>
      </ScreenMain>
    );
  }
  // Three states end up here. 'failed' shows the retry; 'loaded' passes the reply on; 'loading'
  // passes null details with `pending` set.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton />
        <h1 className={styles.barTitle}>{name ?? ''}</h1>
        <div className={styles.barRoom} />
        <IconButton aria-label="بحث" className={styles.barButton}>
          <FaIcon code="f002" size={24} />
        </IconButton>
      </header>
      <ScreenMain title={name ?? ''}>
        {state === 'failed' ? (
          <LoadFailed
            onRetry={() => {
              // Two pages of one category both failed: the first to ask again asks for both.
              if (provider.showcaseOf(categoryGuid)?.state === 'failed') void provider.getData(categoryGuid);
            }}
          />
        ) : (
          <Sections
            details={state === 'loaded' ? (load?.data ?? null) : null}
            pending={state === 'loading'}
            loading={loading}
          />
        )}
      </ScreenMain>
    </div>
  );
}

export function categoryDetail({ categoryGuid, name }: { categoryGuid: string; name: string | null }) {
  return <CategoryDetailState categoryGuid={categoryGuid} name={name} />;
}

/**
 * The capitalised alias lets the screen below use the function as a JSX component.
 */
const CategoryDetail = categoryDetail;

export function CategoryDetailsScreen({ categoryGuid, name }: { categoryGuid: string; name: string | null }) {
  const provider = useRead(CategoryDetailsDataProvider);
  // The arrow returns what hold gives back, so React runs it as the effect's cleanup when the page
  // goes away or its guid changes. Putting braces around the body without a return would lose that
  // cleanup.
  useEffect(() => provider.hold(categoryGuid), [provider, categoryGuid]);
  // Memoised so that the callback keeps its identity across redraws and changes only with the
  // provider or the category.
  const onInit = useCallback(() => {
    void provider.getData(categoryGuid);
  }, [provider, categoryGuid]);
  return (
    <div dir="rtl" data-screen="category-details" className={styles.screen}>
      <StatefulWrapper onInit={onInit}>
        <CategoryDetail categoryGuid={categoryGuid} name={name} />
      </StatefulWrapper>
    </div>
  );
}
