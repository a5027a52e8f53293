// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import {
  type ProviderInstances,
  ProviderRegistry,
  useMaybeRead,
  useProviderInstances,
  useRead,
  useWatch,
} from './registry';
import { StatefulWrapper } from './StatefulWrapper';

/**
 * One notification serves two independent fields, so a test can notify while n stays the same. The
 * values list lets a selector's result change with no notification at all.
 */
class Counter extends ChangeNotifier {
  n = 0;
  other = 0;
  values = ['first', 'second'];
  bump() {
    this.n++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}
/**
 * Registered only in the inner registry, so finding it tells which registry a component sits in.
 */
class ScreenOwned extends ChangeNotifier {}

const renders = { watch: 0, read: 0 };

function Watcher() {
  renders.watch++;
  return <span>watch:{useWatch(Counter).n}</span>;
}

/**
 * useRead is called for its effects alone: it throws when Counter is missing, and it must not
 * subscribe this component to the counter.
 */
function Reader() {
  renders.read++;
  useRead(Counter);
  return <span>owned:{String(useMaybeRead(ScreenOwned) !== null)}</span>;
}

afterEach(cleanup);

describe('registry', () => {
  it('rebuilds watchers on notify, not readers; inner registries inherit', () => {
    const counter = new Counter();
    render(
      <ProviderRegistry providers={[counter]}>
        <Watcher />
        <Reader />
        <ProviderRegistry providers={[new ScreenOwned()]}>
          <Watcher />
          <Reader />
        </ProviderRegistry>
      </ProviderRegistry>,
    );
    expect(screen.getAllByText('owned:false')).toHaveLength(1);
    expect(screen.getAllByText('owned:true')).toHaveLength(1);
    // Copied after the first draw, so the checks below count only the redraws caused by bump.
    const before = { ...renders };
    act(() => counter.bump());
    expect(screen.getAllByText('watch:1')).toHaveLength(2);
    // One redraw for each of the two watchers. The inner one finds the counter because a nested
    // registry starts from a copy of the outer map.
    expect(renders.watch).toBe(before.watch + 2);
    expect(renders.read).toBe(before.read);
  });

  // In development, strict mode runs mount effects, cleans them up and runs them again, so an
  // unguarded start-up call would be counted twice.
  it('runs onInit once per mount, also under strict mode', () => {
    let calls = 0;
    const { unmount } = render(
      <StrictMode>
        <StatefulWrapper onInit={() => calls++}>
          <span>child</span>
        </StatefulWrapper>
      </StrictMode>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(calls).toBe(1);
    unmount();
  });
});

// Draw counts and handles of the components below, reset by each test.
const drawn = { n: 0, fresh: 0 };
let handle: ProviderInstances | null = null;
/**
 * What list() returned at the moment each start-up effect ran, which a check made after render
 * could not show.
 */
const seenAtStart: object[][] = [];

function SelectsN() {
  drawn.n++;
  return <span>n:{useWatch(Counter, (c) => c.n)}</span>;
}

/**
 * The selector returns a new object on every call, so Object.is never finds two results equal;
 * only the cache in useWatch keeps the snapshot stable between notifications.
 */
function SelectsFresh() {
  drawn.fresh++;
  const { n } = useWatch(Counter, (c) => ({ n: c.n }));
  return <span>fresh:{n}</span>;
}

/**
 * The selector closes over index and is a new function on each draw, which makes the cached
 * selection miss even though the provider's version is unchanged.
 */
function Pick({ index }: { index: number }) {
  return <span>value:{useWatch(Counter, (c) => c.values[index])}</span>;
}

function Handle() {
  handle = useProviderInstances();
  return null;
}

/**
 * Asks for the list in a passive effect, as a screen that loads on start would. The nested
 * registry joins the root in a layout effect, which runs earlier, although effects of children run
 * before those of their parents.
 */
function StartsLoading() {
  const instances = useProviderInstances();
  useEffect(() => {
    seenAtStart.push(instances.list());
  }, [instances]);
  return null;
}

describe('useWatch with a selector', () => {
  it('redraws only when the selected value changes, though the provider notifies', () => {
    const counter = new Counter();
    render(
      <ProviderRegistry providers={[counter]}>
        <SelectsN />
      </ProviderRegistry>,
    );
    const first = drawn.n;
    // Both notifications make the selector run again, but n is still 0, so React sees an equal
    // snapshot and skips the redraw.
    act(() => counter.bumpOther());
    act(() => counter.bumpOther());
    expect(drawn.n).toBe(first);
    act(() => counter.bump());
    expect(screen.getByText('n:1')).toBeTruthy();
    expect(drawn.n).toBe(first + 1);
  });

  it('a selector that builds a new object each time settles: one redraw per notification', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const counter = new Counter();
    render(
      <ProviderRegistry providers={[counter]}>
        <SelectsFresh />
      </ProviderRegistry>,
    );
    const first = drawn.fresh;
    act(() => counter.bumpOther());
    act(() => counter.bump());
    // The calls are copied out before mockRestore, which also clears the recorded calls.
    const logged = errors.mock.calls.map((c) => String(c[0]));
    errors.mockRestore();
    expect(screen.getByText('fresh:1')).toBeTruthy();
    // bumpOther redraws too, although n stays 0, because the new version yields a new object: one
    // redraw for each of the two notifications.
    expect(drawn.fresh).toBe(first + 2);
    // React warns when a snapshot is not cached, and loops without end on it.
    expect(logged).toEqual([]);
  });

  it('a new selector takes effect on the next draw, without a notification', () => {
    const counter = new Counter();
    const { rerender } = render(
      <ProviderRegistry providers={[counter]}>
        <Pick index={0} />
      </ProviderRegistry>,
    );
    expect(screen.getByText('value:first')).toBeTruthy();
    // The providers array is new but holds the same counter, so the registry keeps its context
    // value; the change comes from the new index alone.
    rerender(
      <ProviderRegistry providers={[counter]}>
        <Pick index={1} />
      </ProviderRegistry>,
    );
    expect(screen.getByText('value:second')).toBeTruthy();
  });
});

describe('registered instances', () => {
  class Root extends ChangeNotifier {}
  class Owned extends ChangeNotifier {}

  it("list the root's and every mounted nested registry's instances, ready for the first effects", () => {
    const root = new Root();
    const owned = new Owned();
    seenAtStart.length = 0;
    const tree = (withScreen: boolean) => (
      <StrictMode>
        <ProviderRegistry providers={[root]}>
          <Handle />
          {withScreen && (
            <ProviderRegistry providers={[owned]}>
              <StartsLoading />
            </ProviderRegistry>
          )}
        </ProviderRegistry>
      </StrictMode>
    );
    const { rerender } = render(tree(true));
    expect(seenAtStart.length).toBeGreaterThan(0);
    // Strict mode repeats the effect, so there may be several records. Each must hold both
    // instances, the root's own first.
    for (const seen of seenAtStart) expect(seen).toEqual([root, owned]);
    expect(handle!.list()).toEqual([root, owned]);
    // Unmounting the inner registry runs its layout effect's cleanup, which takes its group out of
    // the root's scope.
    rerender(tree(false));
    expect(handle!.list()).toEqual([root]);
  });

  it('outside any registry the list is empty', () => {
    // Without a registry the context's scope is null, and useProviderInstances falls back to a
    // constant whose list is empty.
    render(<Handle />);
    expect(handle!.list()).toEqual([]);
  });
});
