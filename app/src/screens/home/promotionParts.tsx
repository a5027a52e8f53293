// Pieces the week promotion and flash-sale screens share: their app bar, the search box, the
// two-column product grid with its placeholder form and the failure state.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { Product } from '../../models/Product';
import { black38, black54 } from '../../platform/colors';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import type { WeekPromotionDataProvider } from '../../providers/WeekPromotionDataProvider';
import { LoadFailed } from '../../widget/LoadFailed';
import { ItemGrid } from '../../widget/store/ItemGrid';
import { loadingMenuItemCard } from '../../widget/store/loadingMenuItemCard';
import { openSearch } from '../search/openers';

const LoadingMenuItemCard = loadingMenuItemCard;
const BLUE_GREY = '#607D8B';

export function PromotionAppBar({ title }: { title: string }) {
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#fff', color: BLUE_GREY }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton
          aria-label="رجوع"
          onClick={() => navigator.pop()}
          sx={{ position: 'absolute', insetInlineStart: 4, color: BLUE_GREY }}
        >
          <FaIcon code="f061" size={20} color={BLUE_GREY} />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: black54 }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** Drawn as a search field; a tap opens the product search. */
export function PromotionSearchBox() {
  return (
    <ButtonBase
      aria-label="بحث"
      onClick={() => void openSearch()}
      sx={{
        height: 50,
        mx: '7px',
        mt: '10px',
        width: 'calc(100% - 14px)',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        bgcolor: '#fff',
        border: '1px solid rgba(158,158,158,0.2)',
        borderRadius: '5px',
      }}
    >
      <FaIcon code="f002" size={18} color={black38} />
    </ButtonBase>
  );
}

function Grid({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        columnGap: '10px',
        rowGap: '15px',
        px: '7px',
        py: '10px',
        '& > *': { aspectRatio: '0.545', minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}

/** Five placeholder cards while the products are on their way. */
export function PromotionLoadingGrid() {
  return (
    <Grid label="جار التحميل">
      {[0, 1, 2, 3, 4].map((i) => (
        <Box key={i} role="listitem" data-placeholder-card>
          <LoadingMenuItemCard />
        </Box>
      ))}
    </Grid>
  );
}

export function PromotionProductGrid({ products }: { products: Product[] }) {
  return (
    <Grid label="المنتجات">
      {products.map((p, i) => (
        <Box key={p.porductGuid ?? i} role="listitem">
          <ItemGrid product={p} />
        </Box>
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
