// The categories tab: the top-level categories in a narrow column at the start edge, and the
// selected one's sub-categories, groups and brands beside it.

import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useState } from 'react';
import type { CategoriesFilter, Category } from '../../models/Category';
import type { ProductManfuters } from '../../models/ProductManfuters';
import { ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { useRead, useWatch } from '../../platform/registry';
import { CategoryFilterDataProvider } from '../../providers/CategoryFilterDataProvider';
import { pictureUrl } from '../../utilties/pictureUrl';
import { openProductsByCategory } from './openers';

/**
 * Pixels. Picture and caption share this width, so a long name wraps under its picture instead of
 * widening the cell.
 */
const CELL = 75;
const cellName = { fontSize: 11, textAlign: 'center', width: CELL, mt: '5px', lineHeight: 1.3 } as const;
const flow = { display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' } as const;

/** A sub-category: its picture and name; opens the category's products. */
export function SubCategoryCell({ category }: { category: Category | null }) {
  // A null entry becomes an empty box of the same width, so the cells after it keep their places
  // in the wrapping row.
  if (category === null) return <Box sx={{ width: CELL }} />;
  // The picture is given no alt text here, so the button takes its name from aria-label. A
  // category without a GUID opens the products page with an empty string.
  return (
    <ButtonBase
      aria-label={category.name ?? ''}
      onClick={() => void openProductsByCategory(category.categoryGuid ?? '')}
      sx={{ display: 'flex', flexDirection: 'column', width: CELL, fontFamily: 'inherit' }}
    >
      <Box sx={{ width: CELL, height: CELL, bgcolor: 'rgba(237,242,245,0.004)', overflow: 'hidden' }}>
        <CachedNetworkImage
          url={pictureUrl(category.catImgUrl ?? '') ?? ''}
          width={CELL}
          height={CELL}
          fit="cover"
        />
      </Box>
      <Box sx={cellName}>{category.name}</Box>
    </ButtonBase>
  );
}

/** A brand: its picture in a rounded square and its name; a tap does nothing. */
export function BrandCell({ brand }: { brand: ProductManfuters }) {
  // Built from plain boxes rather than a button, which matters inside a panel: the body's tap
  // handler lets only taps on buttons through, so a tap on a brand closes the panel around it.
  return (
    <Box data-brand-cell sx={{ display: 'flex', flexDirection: 'column', width: CELL }}>
      <Box
        sx={{
          width: CELL,
          height: CELL,
          borderRadius: '30px',
          overflow: 'hidden',
          bgcolor: 'rgba(237,242,245,0.004)',
        }}
      >
        <CachedNetworkImage
          url={pictureUrl(brand.imageUrl ?? '') ?? ''}
          width={CELL}
          height={CELL}
          fit="contain"
          alt={brand.name ?? ''}
        />
      </Box>
      <Box sx={cellName}>{brand.name}</Box>
    </Box>
  );
}

/** A collapsible panel, collapsed when created; a tap on the header or the body toggles it. */
function ExpandablePanel({ header, children }: { header: ReactNode; children: ReactNode }) {
  // Each panel holds its own state, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  // The accordion is controlled: header taps arrive through onChange and flip the state, while
  // body taps can only close it. The closest('button') test looks up from the tapped element, so a
  // tap on the picture inside a sub-category cell counts as that cell's tap. It opens the products
  // and leaves the panel open.
  return (
    <Accordion
      expanded={open}
      onChange={() => setOpen((o) => !o)}
      disableGutters
      square
      elevation={1}
      sx={{ width: '100%', '&::before': { display: 'none' } }}
    >
      <AccordionSummary
        expandIcon={<ExpandGlyph />}
        sx={{ minHeight: 48, px: '10px', '& .MuiAccordionSummary-content': { my: '10px' } }}
      >
        {header}
      </AccordionSummary>
      <AccordionDetails
        onClick={(e) => {
          // A cell's own tap wins over the body's.
          if (!(e.target as HTMLElement).closest('button')) setOpen(false);
        }}
        sx={{ px: '10px', pt: '5px', pb: '10px' }}
      >
        <Box sx={flow}>{children}</Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Hidden from assistive technology because the header button already reports its state through
 * aria-expanded.
 */
function ExpandGlyph() {
  return (
    <Box component="span" aria-hidden="true" sx={{ fontSize: 12, color: 'rgba(0,0,0,0.54)' }}>
      ▼
    </Box>
  );
}

/**
 * One collapsible panel per group, with the same cells as the sub-category row above it.
 */
export function CategoryGroupexpandble({
  groupName,
  list,
}: {
  groupName: string | null;
  /**
   * Null is treated like an empty list: the header is still drawn and the panel opens onto
   * nothing.
   */
  list: Category[] | null;
}) {
  // The index serves as key only when a category has no GUID. GUIDs must differ within one group,
  // since React needs unique keys among siblings.
  return (
    <ExpandablePanel header={<Box sx={{ alignSelf: 'center' }}>{groupName ?? ''}</Box>}>
      {(list ?? []).map((c, i) => (
        <SubCategoryCell key={c.categoryGuid ?? i} category={c} />
      ))}
    </ExpandablePanel>
  );
}

/**
 * Takes no null list; FilterBody checks for that first. An empty array passes that check, because
 * arrays are truthy, and gives a header with an empty body.
 */
export function CategoryBrandexpandble({ list }: { list: ProductManfuters[] }) {
  return (
    <ExpandablePanel header={<Box sx={{ fontSize: 13, fontWeight: 700 }}>افضل الماركات</Box>}>
      {list.map((b, i) => (
        <BrandCell key={b.manufacturerGuid ?? i} brand={b} />
      ))}
    </ExpandablePanel>
  );
}

/**
 * Does not work out for itself whether it is selected. FilterBody passes that in, so a tap travels
 * through the provider and comes back as a new selected prop.
 */
function TopCategoryCell({ category, selected }: { category: Category; selected: boolean }) {
  const provider = useRead(CategoryFilterDataProvider);
  // The selected cell gets neither a click handler nor a ripple, so tapping it never reaches
  // setSelectedCat. The borders are inline so that they keep their physical sides in this
  // right-to-left screen. With box-sizing set to border-box they take space from inside the cell
  // and do not make it larger.
  return (
    <ButtonBase
      aria-label={category.name ?? ''}
      aria-current={selected ? 'true' : undefined}
      onClick={selected ? undefined : () => provider.setSelectedCat(category)}
      disableRipple={selected}
      // Physical sides: the thick edge is on the right whatever the direction.
      style={
        selected
          ? {
              borderRight: '5px solid #000',
              borderLeft: '0.5px solid rgba(116,102,102,0.5)',
              borderTop: '0.5px solid rgba(116,102,102,0.5)',
              borderBottom: '0.5px solid rgba(116,102,102,0.5)',
            }
          : undefined
      }
      sx={{
        width: '100%',
        aspectRatio: '1',
        bgcolor: selected ? '#fff' : 'transparent',
        fontSize: 13,
        fontWeight: 700,
        fontFamily: 'inherit',
        textAlign: 'center',
        p: '4px',
        boxSizing: 'border-box',
      }}
    >
      {category.name}
    </ButtonBase>
  );
}

/**
 * Takes the tree as a prop but watches the selection itself. A tap in the narrow column changes
 * selectedCategory in the provider, and that redraws both the highlighted cell and the wide
 * column.
 */
export function FilterBody({ categoriesFilters }: { categoriesFilters: CategoriesFilter | null }) {
  // Compared by reference with the cells' categories below, so it must be the very object held in
  // parentCategories. An equal copy would fill the wide column but leave every cell in the narrow
  // one unmarked.
  const selected = useWatch(CategoryFilterDataProvider, (p) => p.selectedCategory);
  // Before a tree exists this is an empty list, and the narrow column is drawn without cells.
  const parents = categoriesFilters?.parentCategories ?? [];
  // The row is exactly one viewport high and each column scrolls by itself, so moving through a
  // long category list leaves the other column where it was. The blocks for sub-categories, groups
  // and brands test for a missing list and not for an empty one. With no selection, the heading
  // and the section's label are empty strings.
  return (
    <Box data-filter-body sx={{ display: 'flex', height: '100dvh' }}>
      <Box
        component="nav"
        aria-label="التصنيفات الرئيسية"
        sx={{ width: '25%', flexShrink: 0, overflowY: 'auto', pb: '60px' }}
      >
        {parents.map((c, i) => (
          <TopCategoryCell key={c.categoryGuid ?? i} category={c} selected={c === selected} />
        ))}
      </Box>
      <Box
        component="section"
        aria-label={selected?.name ?? ''}
        sx={{ width: '75%', bgcolor: '#fff', height: '100%', overflowY: 'auto', pt: '25px', pb: '60px' }}
      >
        <Box component="h2" sx={{ m: '8px', fontSize: 16, fontWeight: 700, textAlign: 'start' }}>
          {selected?.name ?? ''}
        </Box>
        <Box sx={{ height: 5 }} />
        {selected?.subcategories && (
          <Box data-subcategories sx={flow}>
            {selected.subcategories.map((c, i) => (
              <SubCategoryCell key={c.categoryGuid ?? i} category={c} />
            ))}
          </Box>
        )}
        <Box sx={{ height: 10 }} />
        {selected?.categoryGroups && (
          <Box sx={{ ...flow, columnGap: 0 }}>
            {selected.categoryGroups.map((g, i) => (
              <CategoryGroupexpandble
                key={g.groupGuid ?? i}
                groupName={g.groupName}
                list={g.groupCateogies}
              />
            ))}
          </Box>
        )}
        {selected?.categoryBrands && <CategoryBrandexpandble list={selected.categoryBrands} />}
      </Box>
    </Box>
  );
}

/**
 * Starts no load of its own: it draws whatever tree the provider holds and redraws when that tree
 * changes.
 */
export function CategoriesFilterScreen() {
  const tree = useWatch(CategoryFilterDataProvider, (p) => p.categoriesFilters);
  return (
    <Box dir="rtl" data-screen="categories">
      <ScreenMain title="تصفح التصنيفات" hiddenHeading>
        <FilterBody categoriesFilters={tree} />
      </ScreenMain>
    </Box>
  );
}
