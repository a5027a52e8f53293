// The category page's top bar: 150 high when stretched out, shrinking to its 56-high toolbar as
// the page scrolls, then scrolling away; any upward scroll brings it back.

import { type RefObject, useEffect, useRef } from 'react';
import type { FilterRules } from '../../models/filter_rules';
import type { SortRules } from '../../models/sort_rules';
import { FaIcon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { IconButton } from '../../ui/IconButton';
import { OpalViewOptions } from './OpalViewOptions';
import styles from './SizeChangingAppBar.module.css';
import { VisualFilter } from './VisualFilter';

/**
 * Both heights are in pixels. The 94 between them is the stretch over which the background fades;
 * the last 56 move the toolbar out of view.
 */
const EXPANDED = 150;
const TOOLBAR = 56;

/**
 * Starts at the parent, so the node's own overflow is not considered. The nearest ancestor that
 * can scroll vertically wins, and null means there is none.
 */
function scrollParentOf(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el !== null; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

/** The bar's look for how much of it is scrolled away. */
function drawBar(header: HTMLElement, background: HTMLElement, hidden: number): void {
  // With 47 hidden, the height is 103, t is 0.5, the background sits at -11.75px and has half its
  // opacity. With 120 hidden, extent is 30, so the height stays at 56, the background is fully
  // faded and the bar is shifted up by 26.
  const extent = EXPANDED - hidden;
  const shown = Math.max(extent, TOOLBAR);
  const t = Math.min(1, (EXPANDED - shown) / (EXPANDED - TOOLBAR));
  header.style.height = `${shown}px`;
  header.style.transform = `translateY(${-Math.max(0, TOOLBAR - extent)}px)`;
  background.style.top = `${-t * ((EXPANDED - TOOLBAR) / 4)}px`;
  background.style.opacity = `${1 - t}`;
}

/**
 * Follows every scroll step by restyling the bar's own elements: a React state here would redraw
 * the bar (and its tag chips) on every scroll event of a long list.
 */
function useCollapsingBar(
  anchor: RefObject<HTMLElement | null>,
  header: RefObject<HTMLElement | null>,
  background: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const node = anchor.current;
    const scroller = node ? scrollParentOf(node) : null;
    // Without a scrolling ancestor no listener is attached and the bar keeps its stylesheet look.
    if (scroller === null) return;
    // Steps are measured from where the list stands at mount, so a list that is already scrolled
    // does not hide the bar in one jump.
    let last = scroller.scrollTop;
    let current = 0;
    // No valid hidden amount is negative, so the first scroll event always draws.
    let drawn = -1;
    const onScroll = () => {
      // Elastic scrolling can report a negative position; taken as 0, the bounce does not count as
      // movement.
      const top = Math.max(0, scroller.scrollTop);
      // Adds this step to the hidden amount and keeps it between 0 and 150, and never above the
      // scroll position. Going from 500 back to 460 with 150 hidden leaves 110, so 40 of the
      // toolbar is in view again.
      current = Math.min(Math.max(0, current + top - last), EXPANDED, top);
      last = top;
      // A long scroll down stays at 150 and writes no styles. `last` is already updated by then,
      // so the next step is still measured correctly.
      if (current === drawn || header.current === null || background.current === null) return;
      drawn = current;
      drawBar(header.current, background.current, current);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [anchor, header, background]);
}

export function SizeChangingAppBar({
  filterRules,
  sortRules,
  isListView,
  onFilterRulesChanged,
  onSortChanged,
  onChangeViewClicked,
}: {
  /** Not drawn: the bar's caption is always empty. */
  title: string;
  filterRules: FilterRules | null;
  sortRules: SortRules;
  isListView: boolean;
  onFilterRulesChanged: (rules: FilterRules) => void;
  onSortChanged: (rules: SortRules) => void;
  onChangeViewClicked: () => void;
}) {
  // The search for the scroller starts from this wrapper; the other two refs are restyled
  // directly. The JSX below sets no style on them, so a redraw does not undo the scroll look.
  const anchor = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const background = useRef<HTMLDivElement>(null);
  useCollapsingBar(anchor, header, background);
  return (
    <div ref={anchor} data-size-changing-app-bar className={styles.anchor}>
      <header ref={header} className={styles.bar}>
        <div ref={background} data-bar-background className={styles.background}>
          <div className={styles.caption}>{''}</div>
          <VisualFilter hashTags={filterRules ? filterRules.hashTags : null} onChange={() => {}} />
          <OpalViewOptions
            sortRules={sortRules}
            filterRules={filterRules}
            isListView={isListView}
            onFilterRulesChanged={onFilterRulesChanged}
            onSortChanged={onSortChanged}
            onChangeViewClicked={onChangeViewClicked}
          />
        </div>
        <div className={styles.toolbar}>
          <IconButton aria-label="رجوع" onClick={() => navigator.pop()} className={styles.back}>
            <FaIcon code="f061" size={20} />
          </IconButton>
          <IconButton aria-label="بحث" disabled>
            <FaIcon code="f002" size={24} />
          </IconButton>
        </div>
      </header>
    </div>
  );
}
