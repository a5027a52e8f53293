// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from './navigator';
import { lazyScreen, openScreen } from './openScreen';

/**
 * The default title shows when a screen is opened without props, which tells such a screen from
 * the titled ones.
 */
function Titled({ title = 'plain' }: { title?: string }) {
  return <span>{title}</span>;
}

// Stands in for a screen module's dynamic import.
const load = async () => Titled;

/**
 * The third item is the first word of the animation, its keyframes name. The root has no
 * transition, so splitting its empty string gives ''.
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
    await act(() => new Promise((r) => setTimeout(r, 20)));
  });

  it('pushes the loaded screen with its props and transition, and resolves with the pop result', async () => {
    render(
      <NavigatorHost>
        <Titled title="root" />
      </NavigatorHost>,
    );
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The act is async because openScreen awaits the loader before it pushes; a synchronous one
    // would end with the screen not yet on the stack.
    await act(async () => {
      // Kept rather than awaited: the promise settles only when the screen is popped, so awaiting
      // it here would hang.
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
    await act(async () => {
      // Replaces "a", the only pushed screen, so the root stays below. Without props the new
      // screen draws its default title.
      void openScreen(load, { how: 'replace' });
    });
    expect(layers().map(([where, text]) => [where, text])).toEqual([
      ['below', 'root'],
      ['top', 'plain'],
    ]);
    await act(async () => {
      // Can be awaited inside act, since replaceAll resolves as soon as the screen is loaded and
      // shown, without a pop.
      expect(await openScreen(load, { how: 'replaceAll', props: { title: 'only' } })).toBeUndefined();
    });
    expect(layers().map(([where, text]) => [where, text])).toEqual([['top', 'only']]);
  });

  it('lazyScreen draws the loaded screen in place once it has arrived', async () => {
    // Made once, outside any render: a lazy component created during a draw would be a new type
    // each time and start waiting again.
    const Tab = lazyScreen(load);
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Tab title="tab" />
      </Suspense>,
    );
    // findByText retries until the loader has resolved and the fallback has given way to the
    // screen.
    expect(await screen.findByText('tab')).toBeTruthy();
  });
});
