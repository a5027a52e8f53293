// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomStoreHomeData } from '../../models/HomeData';
import { StoreBottomDashboard } from './HomeScreen';

// Unmounts what a test rendered, so the next test starts with an empty document body.
afterEach(cleanup);

const product = (n: number) => ({ PorductGuid: `p-${n}`, Name: `منتج ${n}`, Price: '100' });
const brochure = (n: number) => ({
  CategoryBrochureGuid: `b-${n}`,
  imageUrl: `https://pictures.example/${n}.svg`,
});
const category = (n: number) => ({
  CategoryGuid: `c-${n}`,
  Name: `قسم ${n}`,
  CatImgUrl: `https://pictures.example/c${n}.svg`,
});

/**
 * Item numbers are derived from the block id in steps of ten, so no two blocks share a GUID: block
 * 3 gets products p-30 and p-31, brochures b-30 to b-32 and category c-30.
 */
function block(id: number, kind: number | null, title: string) {
  return BottomStoreHomeData.fromJson({
    id,
    CategoryWidgetGuid: `w-${id}`,
    WidgetControlId: kind,
    CategoryName: title,
    // Every block carries every list: only its kind decides which one is drawn.
    products: [product(id * 10), product(id * 10 + 1)],
    CategoryBrochures: [brochure(id * 10), brochure(id * 10 + 1), brochure(id * 10 + 2)],
    subcategories: [category(id * 10)],
  });
}

/** What each drawn block is, top to bottom: its kind of element and its title or page count. */
function drawn(root: HTMLElement): string[] {
  // The slider attribute is looked for first, and its value is the page count. A pattern block is
  // known by a pager somewhere inside it; whatever is left is named by its own tag and label.
  const out: string[] = [];
  // A missing list makes the loop throw, so an empty result can only mean a list without children.
  const list = root.querySelector('[data-dashboard-blocks]')!;
  for (const child of list.children) {
    const slider = child.getAttribute('data-image-slider');
    if (slider !== null) out.push(`slider:${slider}`);
    else if (child.querySelector('[data-pattern-pager]'))
      out.push(`pattern:${child.getAttribute('aria-label')}`);
    else out.push(`${child.tagName.toLowerCase()}:${child.getAttribute('aria-label')}`);
  }
  return out;
}

describe('dashboard blocks', () => {
  it('draws each block by its kind in reply order, skipping unknown kinds', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Kinds 50 and null stand between known ones, and kind 40 comes twice, so a wrong order, a gap
    // or merged sliders would all change the result.
    const blocks = [
      block(1, 40, 'شرائح'),
      block(2, 50, 'نوع مجهول'),
      block(3, 10, 'وصل حديثاً'),
      block(4, null, 'بلا نوع'),
      block(5, 40, 'شرائح ثانية'),
      block(6, 30, 'تسوق حسب القسم'),
      block(7, 20, 'مختارات'),
    ];
    const { container } = render(<StoreBottomDashboard blocks={blocks} />);
    // Seven blocks go in and five come out. Each slider reports 3 because every block carries
    // three brochures.
    expect(drawn(container)).toEqual([
      'slider:3',
      'section:وصل حديثاً',
      'slider:3',
      'section:تسوق حسب القسم',
      'pattern:مختارات',
    ]);
    // The two picture blocks are separate carousels.
    expect(container.querySelectorAll('.image-slider')).toHaveLength(2);
  });

  it.each([
    ['kind 10 with an empty list takes no space', 10, []],
    ['kind 40 without brochures takes no space', 40, []],
  ])('%s', (_name, kind) => {
    const empty = BottomStoreHomeData.fromJson({
      id: 9,
      WidgetControlId: kind,
      products: [],
      CategoryBrochures: [],
    });
    const { container } = render(<StoreBottomDashboard blocks={[empty]} />);
    expect(drawn(container)).toEqual([]);
  });
});
