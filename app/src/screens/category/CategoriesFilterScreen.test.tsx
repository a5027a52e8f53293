// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '../../platform/registry';
import { CategoryFilterDataProvider } from '../../providers/CategoryFilterDataProvider';
import { CategoriesFilterScreen } from './CategoriesFilterScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The three categories carry less and less: the first has sub-categories, a group and a brand, the
 * second only a sub-category, the third just its name. Missing keys are therefore part of what is
 * tested. The keys have to match the parser's spelling, unusual ones included.
 */
const TREE = {
  ParentCategories: [
    {
      CategoryGuid: 'c-1',
      Name: 'أزياء',
      subcategories: [{ CategoryGuid: 'c-11', Name: 'فساتين', CatImgUrl: '' }],
      CategoryGroups: [
        { GroupName: 'الأكثر طلباً', GroupCateogies: [{ CategoryGuid: 'c-12', Name: 'حقائب' }] },
      ],
      CategoryBrands: [{ Name: 'ماركة', ImageUrl: 'brands/1.svg' }],
    },
    { CategoryGuid: 'c-2', Name: 'إلكترونيات', subcategories: [{ CategoryGuid: 'c-21', Name: 'هواتف' }] },
    { CategoryGuid: 'c-3', Name: 'بقالة' },
  ],
};

/**
 * getData is replaced before the render, so a load started by the screen cannot change the tree.
 * setData receives JSON text, which sends the tree through the provider's own parsing. The cells
 * are looked up once, so tests that click and then check them rely on the same elements staying in
 * the column.
 */
function showTree() {
  const provider = new CategoryFilterDataProvider();
  provider.getData = async () => {};
  provider.setData(JSON.stringify(TREE));
  render(
    <ProviderRegistry providers={[provider]}>
      <CategoriesFilterScreen />
    </ProviderRegistry>,
  );
  const column = screen.getByRole('navigation', { name: 'التصنيفات الرئيسية' });
  const cells = within(column).getAllByRole('button');
  return { provider, cells };
}

/**
 * One flag per cell in column order; a cell without the attribute yields null and counts as not
 * selected.
 */
const selected = (cells: HTMLElement[]) => cells.map((c) => c.getAttribute('aria-current') === 'true');

describe('categories tab', () => {
  // The thick right edge of the chosen cell is a style sheet's: the browser tests measure it.
  it('selects the first category and shows its tree', () => {
    const { cells } = showTree();
    expect(cells.map((c) => c.textContent)).toEqual(['أزياء', 'إلكترونيات', 'بقالة']);
    // No step has chosen a category, so this selection is the one in place after setData and the
    // first draw.
    expect(selected(cells)).toEqual([true, false, false]);
    expect(screen.getByRole('heading', { name: 'أزياء' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'فساتين' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الأكثر طلباً' }).getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByRole('button', { name: 'افضل الماركات' })).toBeTruthy();
  });

  it('tapping another category moves the selection; tapping the selected one does nothing', () => {
    const { provider, cells } = showTree();
    // The spy records calls and still runs the real method, so the second tap below truly moves
    // the selection.
    const select = vi.spyOn(provider, 'setSelectedCat');
    fireEvent.click(cells[0]);
    expect(select).not.toHaveBeenCalled();
    fireEvent.click(cells[1]);
    expect(selected(cells)).toEqual([false, true, false]);
    // No groups and no brands: only the name and the sub-categories.
    const wide = screen.getByRole('region', { name: 'إلكترونيات' });
    // Comparing the full list of button labels also proves absence: a group header or a brands
    // button in this region would make it longer.
    expect(
      within(wide)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['هواتف']);
  });

  it('a group panel opens and closes from its header', () => {
    showTree();
    const header = screen.getByRole('button', { name: 'الأكثر طلباً' });
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('button', { name: 'حقائب' })).toBeTruthy();
    // The same header element is tapped again, so opening the panel must not replace it. Closing
    // is judged by aria-expanded alone.
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });

  it('an empty tree shows two empty columns', () => {
    const provider = new CategoryFilterDataProvider();
    // setData is not called here and nothing is selected, so the screen has to draw without a
    // chosen category.
    provider.selectedCategory = null;
    render(
      <ProviderRegistry providers={[provider]}>
        <CategoriesFilterScreen />
      </ProviderRegistry>,
    );
    // getByRole throws if the column is missing, so it must be drawn even when empty;
    // queryAllByRole gives an empty list where getAllByRole would throw.
    expect(within(screen.getByRole('navigation')).queryAllByRole('button')).toEqual([]);
  });
});
