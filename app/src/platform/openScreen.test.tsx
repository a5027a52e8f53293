// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_TEXT } from './ConnectionBars';
import { NavigatorHost, navigator, resetNavigatorForTests } from './navigator';
import { lazyScreen, openScreen } from './openScreen';
import { DRAW_FAILED_TEXT, RETRY_TEXT } from './ScreenLoadFailure';

/**
 * The default title makes a screen opened without props recognisable: it draws "plain".
 */
function Titled({ title = 'plain' }: { title?: string }) {
  return <span>{title}</span>;
}

// Stands in for a screen module's dynamic import.
const load = async () => Titled;

/** A module import that fails the given number of times before it arrives; counts its calls. */
function flaky<P extends object>(failures: number, component: ComponentType<P>) {
  // An object rather than a bare number, so the test holding it sees the count go up after flaky
  // has returned.
  const calls = { count: 0 };
  const loader = async () => {
    calls.count++;
    // With failures = 2, calls 1 and 2 reject and call 3 brings the component; the throw becomes a
    // rejection because the loader is async.
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return component;
  };
  return { loader, calls };
}

/**
 * Kept outside the component so that a test can change the outcome between two draws of the same
 * screen.
 */
const fragile = { throws: true };
function Fragile() {
  if (fragile.throws) throw new Error('broken reply');
  return <span>drawn</span>;
}

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause before the test looks at the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * One row per layer in document order: its place, its text and the first word of its animation
 * style, which is '' for a layer without one.
 */
function layers() {
  return [...document.querySelectorAll('[data-screen-layer]')].map((e) => [
    e.getAttribute('data-screen-layer'),
    e.textContent,
    (e as HTMLElement).style.animation.split(' ')[0],
  ]);
}

describe('openScreen', () => {
  afterEach(async () => {
    cleanup();
    resetNavigatorForTests();
    // Work still pending after the unmount gets 20 ms to finish inside act, rather than during the
    // next test.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  });

  it('pushes the loaded screen with its props and transition, and resolves with the pop result', async () => {
    render(
      <NavigatorHost>
        <Titled title="root" />
      </NavigatorHost>,
    );
    // The starting value is for the type checker, which does not see that the callback below
    // assigns the variable.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The callback must not await openScreen: a push resolves when its screen is popped, so act
    // would wait for a pop that comes later.
    await act(async () => {
      result = openScreen<{ title: string }, string>(load, {
        props: { title: 'details' },
        transition: 'fade',
      });
    });
    expect(layers()).toEqual([
      ['below', 'root', ''],
      ['top', 'details', 'sulvora-fade-in'],
    ]);
    act(() => {
      navigator.pop('chosen');
    });
    expect(await result).toBe('chosen');
  });

  it('replaces the top screen, or every screen', async () => {
    render(
      <NavigatorHost>
        <Titled title="root" />
      </NavigatorHost>,
    );
    await act(async () => {
      void openScreen(load, { props: { title: 'a' } });
    });
    // No props here, so the new top screen reads "plain" and cannot be mistaken for the "a" it
    // replaces.
    await act(async () => {
      void openScreen(load, { how: 'replace' });
    });
    expect(layers().map(([where, text]) => [where, text])).toEqual([
      ['below', 'root'],
      ['top', 'plain'],
    ]);
    await act(async () => {
      // This one can be awaited inside act, because replaceAll resolves without waiting for a pop.
      expect(await openScreen(load, { how: 'replaceAll', props: { title: 'only' } })).toBeUndefined();
    });
    expect(layers().map(([where, text]) => [where, text])).toEqual([['top', 'only']]);
  });

  it('lazyScreen draws the loaded screen in place once it has arrived', async () => {
    const Tab = lazyScreen(load);
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Tab title="tab" />
      </Suspense>,
    );
    expect(await screen.findByText('tab')).toBeTruthy();
  });

  it('a pushed screen whose code fails opens as its failure view with a way back, and draws in place once a retry brings it', async () => {
    render(
      <NavigatorHost>
        <Titled title="root" />
      </NavigatorHost>,
    );
    // Two failures cover the opening and the tapped retry; the third attempt, set off by the
    // online event, succeeds.
    const { loader, calls } = flaky(2, Titled);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = openScreen<{ title?: string }, string>(loader, { props: { title: 'details' } });
    });
    // Looked up anew on each call, so the checks do not depend on the layer keeping the same
    // element.
    const top = () => document.querySelector('[data-screen-layer="top"]') as HTMLElement;
    expect(top().textContent).toContain(OFFLINE_TEXT);
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    // Still failing: the view stays, ready for another try.
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    await settle();
    expect(top().textContent).toContain(OFFLINE_TEXT);
    // The line comes back: the screen is drawn where the failure view was, with its props.
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    await settle();
    // One call for the opening, one for the tap and one for the online event; a higher count would
    // mean that an attempt was started twice.
    expect(calls.count).toBe(3);
    // Still two layers: LoadLater swaps its own content once the code arrives, so nothing more is
    // pushed.
    expect(layers().map(([where, text]) => [where, text])).toEqual([
      ['below', 'root'],
      ['top', 'details'],
    ]);
    act(() => {
      navigator.pop('chosen');
    });
    // The promise from the first openScreen call outlives the failed loads, since it belongs to
    // the pushed layer and not to the load.
    expect(await result).toBe('chosen');
  });

  it('a tab whose code fails shows the failure view without a way back; a tap loads it again', async () => {
    const { loader, calls } = flaky(1, Titled);
    const Tab = lazyScreen(loader);
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Tab title="tab" />
      </Suspense>,
    );
    expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
    // LazyDraw passes back: false, as a tab body has no layer of its own to pop.
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('tab')).toBeTruthy();
    expect(calls.count).toBe(2);
    // Loaded once, kept: another draw imports nothing.
    cleanup();
    // The same Tab keeps the same ScreenLoad, whose state is still ready although the first tree
    // was unmounted.
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Tab title="again" />
      </Suspense>,
    );
    // getByText does not wait, so this also shows that the second draw skips the Suspense
    // fallback.
    expect(screen.getByText('again')).toBeTruthy();
    expect(calls.count).toBe(2);
  });

  it('a fetch ahead of time that fails is not kept: the first draw fetches again', async () => {
    const { loader, calls } = flaky(1, Titled);
    const Tab = lazyScreen(loader);
    Tab.preload();
    // The failure has to land first, putting the state back to idle; a draw before that would join
    // the running attempt instead of starting its own.
    await settle();
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Tab title="tab" />
      </Suspense>,
    );
    expect(await screen.findByText('tab')).toBeTruthy();
    expect(calls.count).toBe(2);
  });

  it('a screen that throws while drawing is caught; trying again draws it anew', async () => {
    // React reports the caught error on the console; the boundary logs it too.
    const quiet = [
      vi.spyOn(console, 'error').mockImplementation(() => {}),
      vi.spyOn(console, 'log').mockImplementation(() => {}),
    ];
    // The import itself succeeds, so the failure view comes from the error boundary and not from
    // the load.
    const Tab = lazyScreen(async () => Fragile);
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Tab />
      </Suspense>,
    );
    expect(await screen.findByText(DRAW_FAILED_TEXT)).toBeTruthy();
    // Changed before the tap, because trying again draws the component at once.
    fragile.throws = false;
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('drawn')).toBeTruthy();
    for (const spy of quiet) spy.mockRestore();
  });
});
