// The categories tab: the top-level categories in a narrow column at the start edge, and the
// selected one's sub-categories, groups and brands beside it.

import { type ReactNode, useState } from 'react';
import type { CategoriesFilter, Category } from '../../models/Category';
import type { ProductManfuters } from '../../models/ProductManfuters';
import { ScreenMain } from '../../platform/a11y';
import { CachedNetworkImage } from '../../platform/CachedNetworkImage';
import { useRead, useWatch } from '../../platform/registry';
import { CategoryFilterDataProvider } from '../../providers/CategoryFilterDataProvider';
import { classes, Pressable } from '../../ui/Pressable';
import { pictureUrl } from '../../utilties/pictureUrl';
import styles from './CategoriesFilterScreen.module.css';
import { openProductsByCategory } from './openers';

const CELL = 75;

/** A sub-category: its picture and name; opens the category's products. */
export function SubCategoryCell({ category }: { category: Category | null }) {
  if (category === null) return <div className={styles.blank} />;
  return (
    <Pressable
      aria-label={category.name ?? ''}
      onClick={() => void openProductsByCategory(category.categoryGuid ?? '')}
      className={styles.cell}
    >
      <span className={styles.picture}>
        <CachedNetworkImage
          url={pictureUrl(category.catImgUrl ?? '') ?? ''}
          width={CELL}
          height={CELL}
          fit="cover"
        />
      </span>
      <span className={styles.cellName}>{category.name}</span>
    </Pressable>
  );
}

/** A brand: its picture in a rounded square and its name; a tap does nothing. */
export function BrandCell({ brand }: { brand: ProductManfuters }) {
  return (
    <div data-brand-cell className={styles.cell}>
      <div className={classes(styles.picture, styles.brandPicture)}>
        <CachedNetworkImage
          url={pictureUrl(brand.imageUrl ?? '') ?? ''}
          width={CELL}
          height={CELL}
          fit="contain"
          alt={brand.name ?? ''}
        />
      </div>
      <div className={styles.cellName}>{brand.name}</div>
    </div>
  );
}

/** A collapsible panel, collapsed when created; a tap on the header or the body toggles it. */
function ExpandablePanel({ header, children }: { header: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    // The state leads: the browser's own toggle (find in page opening it) only follows it.
    <details className={styles.panel} open={open} onToggle={(e) => setOpen(e.currentTarget.open)}>
      {/* biome-ignore lint/a11y/useSemanticElements: a summary is the details' own button; tools and some readers know it only by this role */}
      <summary
        role="button"
        aria-expanded={open}
        className={styles.summary}
        onClick={(e) => {
          e.preventDefault();
          setOpen((o) => !o);
        }}
      >
        <span className={styles.summaryText}>{header}</span>
        <span className={styles.glyph} aria-hidden="true">
          ▼
        </span>
      </summary>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer shortcut; the header closes it from the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a pointer shortcut; the header closes it from the keyboard */}
      <div
        className={styles.panelBody}
        onClick={(e) => {
          // A cell's own tap wins over the body's.
          if (!(e.target as HTMLElement).closest('button')) setOpen(false);
        }}
      >
        <div className={styles.flow}>{children}</div>
      </div>
    </details>
  );
}

export function CategoryGroupexpandble({
  groupName,
  list,
}: {
  groupName: string | null;
  list: Category[] | null;
}) {
  return (
    <ExpandablePanel header={<span className={styles.groupName}>{groupName ?? ''}</span>}>
      {(list ?? []).map((c, i) => (
        <SubCategoryCell key={c.categoryGuid ?? i} category={c} />
      ))}
    </ExpandablePanel>
  );
}

export function CategoryBrandexpandble({ list }: { list: ProductManfuters[] }) {
  return (
    <ExpandablePanel header={<span className={styles.brandsName}>افضل الماركات</span>}>
      {list.map((b, i) => (
        <BrandCell key={b.manufacturerGuid ?? i} brand={b} />
      ))}
    </ExpandablePanel>
  );
}

function TopCategoryCell({ category, selected }: { category: Category; selected: boolean }) {
  const provider = useRead(CategoryFilterDataProvider);
  return (
    <Pressable
      aria-label={category.name ?? ''}
      aria-current={selected ? 'true' : undefined}
      onClick={selected ? undefined : () => provider.setSelectedCat(category)}
      className={styles.topCell}
    >
      {category.name}
    </Pressable>
  );
}

export function FilterBody({ categoriesFilters }: { categoriesFilters: CategoriesFilter | null }) {
  const selected = useWatch(CategoryFilterDataProvider, (p) => p.selectedCategory);
  const parents = categoriesFilters?.parentCategories ?? [];
  return (
    <div data-filter-body className={styles.body}>
      <nav aria-label="التصنيفات الرئيسية" className={styles.column}>
        {parents.map((c, i) => (
          <TopCategoryCell key={c.categoryGuid ?? i} category={c} selected={c === selected} />
        ))}
      </nav>
      <section aria-label={selected?.name ?? ''} className={styles.tree}>
        <h2 className={styles.title}>{selected?.name ?? ''}</h2>
        <div className={styles.room5} />
        {selected?.subcategories && (
          <div data-subcategories className={styles.flow}>
            {selected.subcategories.map((c, i) => (
              <SubCategoryCell key={c.categoryGuid ?? i} category={c} />
            ))}
          </div>
        )}
        <div className={styles.room10} />
        {selected?.categoryGroups && (
          <div className={classes(styles.flow, styles.groups)}>
            {selected.categoryGroups.map((g, i) => (
              <CategoryGroupexpandble
                key={g.groupGuid ?? i}
                groupName={g.groupName}
                list={g.groupCateogies}
              />
            ))}
          </div>
        )}
        {selected?.categoryBrands && <CategoryBrandexpandble list={selected.categoryBrands} />}
      </section>
    </div>
  );
}

export function CategoriesFilterScreen() {
  const tree = useWatch(CategoryFilterDataProvider, (p) => p.categoriesFilters);
  return (
    <div dir="rtl" data-screen="categories">
      <ScreenMain title="تصفح التصنيفات" hiddenHeading>
        <FilterBody categoriesFilters={tree} />
      </ScreenMain>
    </div>
  );
}
