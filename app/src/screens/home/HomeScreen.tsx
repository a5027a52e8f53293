// The home tab: the store's top bar, the brochure slider, the main categories, the promotion
// strips, the three product strips and then the blocks the server composes.

import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { Brochures, Category } from '../../models/Category';
import type { BottomStoreHomeData } from '../../models/HomeData';
import type { Product } from '../../models/Product';
import { ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { markFirstScreenDrawn } from '../../platform/firstScreenDrawn';
import { fitTextToWidth, whenFontsLoaded } from '../../platform/fitText';
import { skippedOffscreen } from '../../platform/offscreenSkip';
import { useWatch } from '../../platform/registry';
import { useRenderStage } from '../../platform/renderStages';
import { HomeScreenDataProvider } from '../../providers/HomeScreenDataProvider';
import { classes, Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { pictureUrl } from '../../utilties/pictureUrl';
import { CardPriority } from '../../widget/store/CardPriority';
import { imageSlider } from '../../widget/store/imageSlider';
import { itemPopular } from '../../widget/store/itemPopular';
import { ProductWhiteCardItems } from '../../widget/store/ProductWhiteCardItems';
import { CustomAppbar } from '../CustomAppbar';
import { openCategoryDetails } from '../category/openers';
import { blockKind } from './blockKind';
import { openBrochure } from './brochureLink';
import styles from './HomeScreen.module.css';
import { FlashSaleWidget, WeekPromotion } from './promotionStrips';

const ImageSlider = imageSlider;
const openPage = (brochure: Brochures) => void openBrochure(brochure);
const ItemPopular = itemPopular;

function Progress() {
  return (
    <div className={styles.progress}>
      <Spinner thickness={4} aria-label="جار التحميل" />
    </div>
  );
}

const TILE_NAME_SIZE = 14;
const TILE_NAME_INSET = 4;

/**
 * The tile's one name, centred in white. Names wrap between words; a single word wider than the
 * tile (a long name in a narrow cell) is drawn smaller until it fits, never clipped.
 */
function TileName({ name }: { name: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Measured once per name (the tile keys this by its name).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    const fit = () => {
      if (live) fitTextToWidth(el, TILE_NAME_SIZE, TILE_NAME_INSET);
    };
    fit();
    // Widths change once the bundled font has loaded.
    whenFontsLoaded(fit);
    return () => {
      live = false;
    };
  }, []);
  return (
    <span
      ref={ref}
      className={styles.tileName}
      style={{ fontSize: TILE_NAME_SIZE, '--tile-name-inset': `${TILE_NAME_INSET}px` } as CSSProperties}
    >
      {name}
    </span>
  );
}

function CategoryTile({ category }: { category: Category }) {
  return (
    <Pressable
      aria-label={category.name ?? ''}
      onClick={() => void openCategoryDetails(category.categoryGuid ?? '', category.name)}
      className={styles.tile}
    >
      <CachedNetworkImage url={pictureUrl(category.catImgUrl) ?? ''} className={styles.tilePicture} />
      <div className={styles.tileShade} />
      {/* The name on a band across the foot of the tile, the picture above it in sight. */}
      <div data-tile-scrim className={styles.tileScrim}>
        <TileName key={category.name ?? ''} name={category.name ?? ''} />
      </div>
    </Pressable>
  );
}

export function CategoriesHorizontalList() {
  const categories = useWatch(HomeScreenDataProvider, (p) => p.topStoreHomeData?.mainCategories ?? null);
  return (
    <section aria-label="الاصناف" className={styles.categories}>
      <h2 className={classes(styles.title, styles.categoriesTitle)}>الاصناف</h2>
      <div data-main-categories={categories?.length ?? 0} className={styles.categoryGrid}>
        {(categories ?? []).map((c, i) => (
          <CategoryTile key={c.categoryGuid ?? i} category={c} />
        ))}
      </div>
    </section>
  );
}

/** Title (20 above, about 27 high) and the 325 high pager. */
const PATTERN_SECTION = skippedOffscreen(372);
/** A grid of tiles: its height depends on their number. */
const GRID_SECTION = skippedOffscreen(600);

/** A horizontal pager: each page takes 60 % of the width, so its neighbours show. */
export function PatternProductList({
  products,
  title,
}: {
  products: Product[] | null;
  title: string | null;
}) {
  return (
    <section aria-label={title ?? ''} style={PATTERN_SECTION}>
      <h2 className={classes(styles.title, styles.patternTitle)}>{title}</h2>
      <div data-pattern-pager className={styles.pager}>
        {(products ?? []).map((p, i) => (
          <div key={p.porductGuid ?? i} className={styles.pagerPage}>
            <CardPriority product={p} fill />
          </div>
        ))}
      </div>
    </section>
  );
}

export function SubCategoryList({
  categories,
  title,
}: {
  categories: Category[] | null;
  title: string | null;
}) {
  const list = categories ?? [];
  console.log(`grid ${list.length}`);
  return (
    <section aria-label={title ?? ''} className={styles.subCategories} style={GRID_SECTION}>
      <h2 className={classes(styles.title, styles.subCategoriesTitle)}>{title}</h2>
      <div className={styles.subCategoryGrid}>
        {list.map((c, i) => (
          <div key={c.categoryGuid ?? i} className={styles.subCategoryCell}>
            <ItemPopular picture={c.catImgUrl} name={c.name} categoryGuid={c.categoryGuid} fill />
          </div>
        ))}
      </div>
    </section>
  );
}

const DashboardBlock = memo(function DashboardBlock({ block }: { block: BottomStoreHomeData }) {
  switch (blockKind(block.widgetControlId)) {
    case 'whiteCards':
      return <ProductWhiteCardItems title={block.categoryName ?? ''} list={block.products} />;
    case 'pattern':
      return <PatternProductList products={block.products} title={block.categoryName} />;
    case 'subCategories':
      return <SubCategoryList categories={block.subcategories} title={block.categoryName} />;
    case 'slider':
      return <ImageSlider brochures={block.categoryBrochures} onOpen={openPage} />;
    default:
      return null;
  }
});

/** The blocks one under the other, in the reply's order; only the first `shown` when given. */
export function StoreBottomDashboard({
  blocks,
  shown,
}: {
  blocks: BottomStoreHomeData[] | null;
  shown?: number;
}) {
  const list = blocks ?? [];
  return (
    <div data-dashboard-blocks={list.length}>
      {list.slice(0, shown ?? list.length).map((b, i) => (
        <DashboardBlock key={b.categoryWidgetGuid ?? i} block={b} />
      ))}
    </div>
  );
}

// Each part of the tab is drawn once: a later part, or a provider change that leaves a section's
// data as it was, does not draw the sections above again.
const Appbar = memo(CustomAppbar);
const Slider = memo(ImageSlider);
const MainCategories = memo(CategoriesHorizontalList);
const WeekStrip = memo(WeekPromotion);
const FlashStrip = memo(FlashSaleWidget);
const Strip = memo(ProductWhiteCardItems);

// The tab is drawn in parts, one task each, so that no single task holds the page for long and
// the top of the tab shows before the rest is built: the bar and the slider first (its picture is
// the largest on the first screen), then the categories, then the promotions and the first strip,
// then the other strips, then the dashboard's blocks a few at a time. Every part is added below
// what is drawn already, so nothing on the screen moves.
const TOP_PARTS = 3;
const BLOCKS_PER_PART = 2;
const blockParts = (blocks: BottomStoreHomeData[] | null) =>
  Math.ceil((blocks?.length ?? 0) / BLOCKS_PER_PART);

function BottomDashboard({ part }: { part: number }) {
  const loading = useWatch(HomeScreenDataProvider, (p) => p.showBottomListLoading);
  const blocks = useWatch(HomeScreenDataProvider, (p) => p.bottomStoreHomeData);
  return loading ? (
    <Progress />
  ) : (
    <StoreBottomDashboard blocks={blocks} shown={(part + 1) * BLOCKS_PER_PART} />
  );
}

/** The tab's name: the screen draws no title of its own. */
const HOME_TITLE = 'الصفحة الرئيسية';

export function HomeScreenBody({ part = TOP_PARTS, blockPart }: { part?: number; blockPart?: number }) {
  const top = useWatch(HomeScreenDataProvider, (p) => p.topStoreHomeData);
  return (
    <div className={styles.column}>
      <Appbar />
      <ScreenMain title={HOME_TITLE} hiddenHeading>
        <div className={styles.above} />
        <Slider brochures={top?.mainBrochures ?? null} onOpen={openPage} />
        {part >= 1 && <MainCategories />}
        {part >= 2 && (
          <>
            <WeekStrip />
            <FlashStrip />
            <Strip title="العناصر المقترحة" list={top?.recommandedproducts ?? null} />
          </>
        )}
        {part >= 3 && (
          <>
            <Strip title="الرائجة" list={top?.featureproducts ?? null} />
            <Strip title="الجديدة" list={top?.newproducts ?? null} />
            <div className={styles.beforeBlocks} />
            <BottomDashboard part={blockPart ?? Number.POSITIVE_INFINITY} />
          </>
        )}
        <div className={styles.below} />
      </ScreenMain>
    </div>
  );
}

export function HomeScreen() {
  const firstLoading = useWatch(HomeScreenDataProvider, (p) => p.showFirstListLoading);
  const bottomLoading = useWatch(HomeScreenDataProvider, (p) => p.showBottomListLoading);
  const blocks = useWatch(HomeScreenDataProvider, (p) => p.bottomStoreHomeData);
  const part = useRenderStage(firstLoading ? 0 : TOP_PARTS);
  const lastBlockPart = Math.max(0, blockParts(blocks) - 1);
  const blockPart = useRenderStage(firstLoading || bottomLoading || part < TOP_PARTS ? 0 : lastBlockPart);
  // Ready once every part is drawn, not when the replies are in.
  const ready = !firstLoading && !bottomLoading && part >= TOP_PARTS && blockPart >= lastBlockPart;
  useEffect(() => {
    if (ready) markFirstScreenDrawn();
  }, [ready]);
  return (
    <div dir="rtl" data-screen="home" data-home-ready={ready ? 'true' : undefined} className={styles.screen}>
      {firstLoading ? (
        <ScreenMain title={HOME_TITLE} hiddenHeading>
          <div className={styles.firstLoading}>
            <Spinner thickness={4} aria-label="جار التحميل" />
          </div>
        </ScreenMain>
      ) : (
        <HomeScreenBody part={part} blockPart={blockPart} />
      )}
    </div>
  );
}
