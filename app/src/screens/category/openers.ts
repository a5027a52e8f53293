// Openers for the category screens: each loads its screen's module on first use, so cards,
// strips and other families reach these screens without importing them.

import type { FilterRules } from '../../models/filter_rules';
import { lazyScreen, openScreen } from '../../platform/openScreen';
import { screenLink } from '../../platform/screenLinks';

/** The category showcase page, titled with the category's name. */
export const openCategoryDetails = (guid: string, name: string | null) =>
  openScreen(async () => (await import('./CategoryDetailsScreen')).CategoryDetailsScreen, {
    props: { categoryGuid: guid, name },
    link: screenLink('category', guid, name),
  });

/** The page listing every product of one category. */
export const openProductsByCategory = (categoryGuid: string) =>
  openScreen(async () => (await import('./productsFilterByCats')).productsFilterByCats, {
    props: { categoryGuid },
    link: screenLink('category-products', categoryGuid),
  });

/** The filters screen over the given rules; resolves with the edited rules when saved, else undefined. */
export const openFilters = (rules: FilterRules) =>
  openScreen<{ rules: FilterRules }, FilterRules>(
    async () => (await import('./FiltersScreen')).FiltersScreen,
    {
      props: { rules },
    },
  );

/** The categories tab of the shell, drawn in place rather than pushed. */
export const CategoriesTab = lazyScreen(
  async () => (await import('./CategoriesFilterScreen')).CategoriesFilterScreen,
);
