// The home tab: the store's top bar, the brochure slider, the main categories, the promotion
// strips, the three product strips and then the blocks the server composes.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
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
import { pictureUrl } from '../../utilties/pictureUrl';
import { CardPriority } from '../../widget/store/CardPriority';
import { NAME_SCRIM } from '../../widget/store/cardLook';
import { imageSlider } from '../../widget/store/imageSlider';
import { itemPopular } from '../../widget/store/itemPopular';
import { ProductWhiteCardItems } from '../../widget/store/ProductWhiteCardItems';
import { CustomAppbar } from '../CustomAppbar';
import { openCategoryDetails } from '../category/openers';
import { blockKind } from './blockKind';
import { openBrochure } from './brochureLink';
import { FlashSaleWidget, WeekPromotion } from './promotionStrips';

const ImageSlider = imageSlider;
const openPage = (brochure: Brochures) => void openBrochure(brochure);
const ItemPopular = itemPopular;

const titleSx = { fontSize: 17, fontWeight: 700 } as const;

function Progress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '20px' }}>
      <CircularProgress thickness={4} aria-label="جار التحميل" />
    </Box>
  );
}

// The grid is what is left of the area's 310 under the heading; the cells keep 0.67 across.
const HEADING_HEIGHT = 26;
const GRID_HEIGHT = 310 - HEADING_HEIGHT;
const ROW_HEIGHT = (GRID_HEIGHT - 2 * 20 - 10) / 2;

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
    <Box
      ref={ref}
      component="span"
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        px: `${TILE_NAME_INSET}px`,
        color: '#fff',
        fontWeight: 600,
        textAlign: 'center',
        lineHeight: 1.25,
        overflowWrap: 'normal',
      }}
      style={{ fontSize: TILE_NAME_SIZE }}
    >
      {name}
    </Box>
  );
}

function CategoryTile({ category }: { category: Category }) {
  return (
    <ButtonBase
      aria-label={category.name ?? ''}
      onClick={() => void openCategoryDetails(category.categoryGuid ?? '', category.name)}
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '20px', overflow: 'hidden' }}
    >
      <CachedNetworkImage
        url={pictureUrl(category.catImgUrl) ?? ''}
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.251)', borderRadius: '3px' }} />
      {/* The name on a band across the foot of the tile, the picture above it in sight. */}
      <Box
        data-tile-scrim
        sx={{ position: 'absolute', insetInline: 0, bottom: 0, py: '5px', bgcolor: NAME_SCRIM }}
      >
        <TileName key={category.name ?? ''} name={category.name ?? ''} />
      </Box>
    </ButtonBase>
  );
}

export function CategoriesHorizontalList() {
  const categories = useWatch(HomeScreenDataProvider, (p) => p.topStoreHomeData?.mainCategories ?? null);
  return (
    <Box component="section" aria-label="الاصناف" sx={{ bgcolor: '#fff', height: 310 }}>
      <Box component="h2" sx={{ ...titleSx, m: 0, height: HEADING_HEIGHT, px: '20px' }}>
        الاصناف
      </Box>
      <Box
        data-main-categories={categories?.length ?? 0}
        sx={{
          height: GRID_HEIGHT,
          p: '20px',
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(2, ${ROW_HEIGHT}px)`,
          gridAutoColumns: `${ROW_HEIGHT * 0.67}px`,
          gap: '10px',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {(categories ?? []).map((c, i) => (
          <CategoryTile key={c.categoryGuid ?? i} category={c} />
        ))}
      </Box>
    </Box>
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
    <Box component="section" aria-label={title ?? ''} style={PATTERN_SECTION}>
      <Box
        component="h2"
        sx={{
          ...titleSx,
          m: 0,
          pt: '20px',
          px: '20px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Box>
      <Box
        data-pattern-pager
        sx={{
          // At least 325: the cards stretch to it and grow past it with a larger text size.
          minHeight: 325,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {(products ?? []).map((p, i) => (
          <Box key={p.porductGuid ?? i} sx={{ flex: '0 0 60%', display: 'flex', scrollSnapAlign: 'start' }}>
            <CardPriority product={p} fill />
          </Box>
        ))}
      </Box>
    </Box>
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
    <Box component="section" aria-label={title ?? ''} sx={{ bgcolor: '#fff' }} style={GRID_SECTION}>
      <Box component="h2" sx={{ ...titleSx, m: 0, px: '10px', pt: '10px' }}>
        {title}
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: '10px',
          rowGap: '17px',
          px: '10px',
          py: '20px',
        }}
      >
        {list.map((c, i) => (
          <Box key={c.categoryGuid ?? i} sx={{ aspectRatio: '1', minWidth: 0 }}>
            <ItemPopular picture={c.catImgUrl} name={c.name} categoryGuid={c.categoryGuid} fill />
          </Box>
        ))}
      </Box>
    </Box>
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
    <Box data-dashboard-blocks={list.length}>
      {list.slice(0, shown ?? list.length).map((b, i) => (
        <DashboardBlock key={b.categoryWidgetGuid ?? i} block={b} />
      ))}
    </Box>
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
const mainColumn = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

export function HomeScreenBody({ part = TOP_PARTS, blockPart }: { part?: number; blockPart?: number }) {
  const top = useWatch(HomeScreenDataProvider, (p) => p.topStoreHomeData);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Appbar />
      <ScreenMain title={HOME_TITLE} hiddenHeading style={mainColumn}>
        <Box sx={{ height: 40 }} />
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
            <Box sx={{ height: 15 }} />
            <BottomDashboard part={blockPart ?? Number.POSITIVE_INFINITY} />
          </>
        )}
        <Box sx={{ height: 70 }} />
      </ScreenMain>
    </Box>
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
    <Box
      dir="rtl"
      data-screen="home"
      data-home-ready={ready ? 'true' : undefined}
      sx={{ bgcolor: '#fff', minHeight: '100dvh' }}
    >
      {firstLoading ? (
        <ScreenMain title={HOME_TITLE} hiddenHeading>
          <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress thickness={4} aria-label="جار التحميل" />
          </Box>
        </ScreenMain>
      ) : (
        <HomeScreenBody part={part} blockPart={blockPart} />
      )}
    </Box>
  );
}
