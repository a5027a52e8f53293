// The category showcase: brochures, sub-category tiles, the category's own products and a strip
// of products per sub-category.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect } from 'react';
import type { Brochures, CategoryDetails } from '../../models/Category';
import type { Product } from '../../models/Product';
import { ScreenMain } from '../../platform/a11y';
import { black54 } from '../../platform/colors';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/registry';
import { StatefulWrapper } from '../../platform/StatefulWrapper';
import { canLaunch, launch } from '../../platform/urlLauncher';
import { CategoryDetailsDataProvider } from '../../providers/CategoryDetailsDataProvider';
import { LoadFailed } from '../../widget/LoadFailed';
import { discountItem } from '../../widget/store/discountItem';
import { imageSlider } from '../../widget/store/imageSlider';
import { itemPopular } from '../../widget/store/itemPopular';
import { loadingMenuItemDiscountCard } from '../../widget/store/loadingMenuItemDiscountCard';

const DiscountItem = discountItem;
const ItemPopular = itemPopular;
const ImageSlider = imageSlider;
const LoadingMenuItemDiscountCard = loadingMenuItemDiscountCard;

const ICON_BLUE = '#6991C7';
const PLACEHOLDERS = ['a', 'b', 'c', 'd', 'e'];

/** Only the brochure's own link is followed here, whatever its destinations say. */
async function openBrochureLink(brochure: Brochures): Promise<void> {
  const url = brochure.url ?? '';
  if (await canLaunch(url)) await launch(url);
}

const openPage = (brochure: Brochures) => void openBrochureLink(brochure);

function Heading({ text, top }: { text: string; top: number }) {
  return (
    <Box
      component="h2"
      sx={{ m: 0, mt: `${top}px`, px: '20px', fontSize: 15, fontWeight: 700, color: '#000' }}
    >
      {text}
    </Box>
  );
}

const stripItem = { flex: '0 0 auto' } as const;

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
  return (
    <Box
      role="list"
      aria-label={label}
      aria-busy={loading || undefined}
      style={{ paddingRight: 10 }}
      sx={{
        // At least 300: a larger text size grows the cards, and the strip with them.
        minHeight: 300,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        gap: 0,
        scrollbarWidth: 'none',
      }}
    >
      {loading
        ? PLACEHOLDERS.map((id) => (
            // biome-ignore lint/a11y/useSemanticElements: the strip's own element is a scrolling flex box, not a list
            <div key={id} role="listitem" style={stripItem}>
              <LoadingMenuItemDiscountCard />
            </div>
          ))
        : products.map((p, i) => (
            // biome-ignore lint/a11y/useSemanticElements: the strip's own element is a scrolling flex box, not a list
            <div key={p.porductGuid ?? i} role="listitem" style={stripItem}>
              <DiscountItem product={p} />
            </div>
          ))}
    </Box>
  );
}

function Sections({
  details,
  pending,
  loading,
}: {
  details: CategoryDetails | null;
  /** This category's reply has not arrived yet: show where its products will be. */
  pending: boolean;
  loading: boolean;
}) {
  const brochures = details?.categoryBrochures ?? [];
  const subcategories = details?.subcategories ?? [];
  const own = details?.category?.products ?? null;
  return (
    <Box sx={{ bgcolor: '#fff', pb: '20px' }}>
      <ImageSlider brochures={brochures} onOpen={openPage} look="pages" />
      {subcategories.length > 0 && (
        <>
          <Heading text="الاصناف الفرعية" top={0} />
          <Box sx={{ height: 20 }} />
          <Box
            role="list"
            aria-label="الاصناف الفرعية"
            style={{ paddingRight: 10 }}
            sx={{
              height: 150,
              mt: '5px',
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              bgcolor: '#fff',
              scrollbarWidth: 'none',
            }}
          >
            {subcategories.map((c, i) => (
              // The strip's height bounds each tile: 150 across and as high as the strip, 10 apart.
              <Box
                key={c.categoryGuid ?? i}
                role="listitem"
                style={{
                  flex: '0 0 auto',
                  boxSizing: 'border-box',
                  width: 160,
                  height: '100%',
                  paddingRight: 10,
                }}
              >
                <ItemPopular picture={c.catImgUrl} name={c.name ?? ''} categoryGuid={c.categoryGuid} fill />
              </Box>
            ))}
          </Box>
        </>
      )}
      {pending && <ProductStrip label="منتجات الصنف" products={[]} loading />}
      {own !== null && own.length > 0 && (
        <>
          <Heading text="منتجات الصنف" top={30} />
          <ProductStrip label="منتجات الصنف" products={own} loading={loading} />
        </>
      )}
      {subcategories.map((c, i) => (
        <Box key={c.categoryGuid ?? i}>
          <Heading text={c.name ?? ''} top={30} />
          <Box sx={{ px: 0 }}>
            <ProductStrip label={c.name ?? ''} products={c.products ?? []} loading={loading} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function BackButton() {
  return (
    <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ mx: '4px' }}>
      <FaIcon code="f061" size={20} color={ICON_BLUE} />
    </IconButton>
  );
}

function CategoryDetailState({ categoryGuid, name }: { categoryGuid: string; name: string | null }) {
  const provider = useRead(CategoryDetailsDataProvider);
  // Only this page's own category: another page's showcase never shows here.
  const load = useWatch(CategoryDetailsDataProvider, (p) => p.showcaseOf(categoryGuid));
  const loading = useWatch(CategoryDetailsDataProvider, (p) => p.showDetailsLoading);
  const state = load?.state ?? 'loading';
  if (loading && state === 'loading') {
    return (
      <ScreenMain title={name ?? ''} hiddenHeading>
        {/* A slow first reply must not leave the shopper without a way back. */}
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            height: 56,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <BackButton />
        </Box>
        <Box
          aria-busy="true"
          sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress thickness={4} aria-label="جار التحميل" />
        </Box>
      </ScreenMain>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
          flexShrink: 0,
          bgcolor: '#fff',
        }}
      >
        <BackButton />
        <Box
          component="h1"
          sx={{
            position: 'absolute',
            insetInline: 56,
            m: 0,
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 700,
            color: black54,
            pointerEvents: 'none',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name ?? ''}
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="بحث" sx={{ mx: '4px' }}>
          <FaIcon code="f002" size={24} color={ICON_BLUE} />
        </IconButton>
      </Box>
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
    </Box>
  );
}

export function categoryDetail({ categoryGuid, name }: { categoryGuid: string; name: string | null }) {
  return <CategoryDetailState categoryGuid={categoryGuid} name={name} />;
}

const CategoryDetail = categoryDetail;

export function CategoryDetailsScreen({ categoryGuid, name }: { categoryGuid: string; name: string | null }) {
  const provider = useRead(CategoryDetailsDataProvider);
  useEffect(() => provider.hold(categoryGuid), [provider, categoryGuid]);
  const onInit = useCallback(() => {
    void provider.getData(categoryGuid);
  }, [provider, categoryGuid]);
  return (
    <Box dir="rtl" data-screen="category-details" sx={{ bgcolor: '#fff', minHeight: '100dvh' }}>
      <StatefulWrapper onInit={onInit}>
        <CategoryDetail categoryGuid={categoryGuid} name={name} />
      </StatefulWrapper>
    </Box>
  );
}
