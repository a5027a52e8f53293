// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardBack, NavigatorHost, navigator, resetNavigatorForTests, type Transition } from './navigator';

/**
 * Its count lives in component state, so a screen that was unmounted and drawn again would show 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

/** A screen whose loading view gives way to its title. */
function Late() {
  const [ready, setReady] = useState(false);
  return ready ? (
    <h1>جاهز</h1>
  ) : (
    <button type="button" onClick={() => setReady(true)}>
      تحميل
    </button>
  );
}

/**
 * Pairs of position and text in document order: the root comes first and the top screen last,
 * because NavigatorHost draws its layers in that order.
 */
function layers() {
  return [...document.querySelectorAll('[data-screen-layer]')].map((e) => [
    e.getAttribute('data-screen-layer'),
    e.textContent,
  ]);
}

async function waitForPopstate() {
  // jsdom delivers history traversal asynchronously.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('navigator', () => {
  // The reset zeroes the count of the navigator's own history steps, so a step still under way
  // must land here, on an empty stack. Arriving in the next case, it would be taken for a back
  // action.
  afterEach(async () => {
    cleanup();
    resetNavigatorForTests();
    await waitForPopstate();
  });

  it('resolves push with the pop result and keeps the screen below mounted', async () => {
    render(
      <NavigatorHost>
        <Counter name="root" />
      </NavigatorHost>,
    );
    // Raises the count to 1, so that the later "root:1" proves the state was kept.
    act(() => screen.getByText('root:0').click());
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push<string>(<Counter name="details" />);
    });
    expect(layers()).toEqual([
      ['below', 'root:1'],
      ['top', 'details:0'],
    ]);
    act(() => {
      navigator.pop('chosen');
    });
    expect(await result).toBe('chosen');
    // state of the screen below survived
    expect(layers()).toEqual([['top', 'root:1']]);
    // pop has already removed the screen; the popstate of its own history step arrives only now
    // and must not count as a second back.
    await waitForPopstate();
    expect(layers()).toEqual([['top', 'root:1']]);
  });

  it('pops on the browser back action, with no result', async () => {
    render(
      <NavigatorHost>
        <Counter name="root" />
      </NavigatorHost>,
    );
    // Starts as "unset", so the undefined expected below can only come from the popped push.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = navigator.push(<Counter name="a" />, 'fade');
    });
    act(() => {
      window.history.back();
    });
    await waitForPopstate();
    expect(await result).toBeUndefined();
    expect(layers()).toEqual([['top', 'root:0']]);
  });

  it('replaces the top, the root, and the whole stack', async () => {
    render(
      <NavigatorHost>
        <Counter name="login" />
      </NavigatorHost>,
    );
    // With nothing pushed this swaps the root, and the promise it returns never settles, so it
    // must not be awaited.
    act(() => {
      navigator.pushReplacement(<Counter name="signup" />);
    });
    expect(layers()).toEqual([['top', 'signup:0']]);
    let first: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      first = navigator.push(<Counter name="a" />);
    });
    act(() => {
      navigator.pushReplacement(<Counter name="b" />);
    });
    // A replaced screen settles its push with undefined, so its caller is not left waiting.
    expect(await first).toBeUndefined();
    expect(layers()).toEqual([
      ['below', 'signup:0'],
      ['top', 'b:0'],
    ]);
    act(() => {
      navigator.replaceAll(<Counter name="shell" />);
    });
    expect(layers()).toEqual([['top', 'shell:0']]);
    await waitForPopstate();
    expect(layers()).toEqual([['top', 'shell:0']]);
    expect(navigator.pop()).toBe(false);
  });

  // Each row holds the case's title, the transition passed to push and the resulting animation. An
  // undefined transition falls back to push's default, the slide; `{ fade: 850 }` puts its number
  // into the duration.
  it.each<[string, Transition | undefined, string]>([
    ['slides in by default', undefined, 'sulvora-slide-in 300ms ease-out'],
    ['fades in over 300 ms', 'fade', 'sulvora-fade-in 300ms ease-out'],
    ['fades in over a given time, linearly', { fade: 850 }, 'sulvora-fade-in 850ms linear'],
  ])('a pushed screen %s', (_name, transition, animation) => {
    render(
      <NavigatorHost>
        <Counter name="root" />
      </NavigatorHost>,
    );
    act(() => {
      void navigator.push(<Counter name="pushed" />, transition);
    });
    const layer = document.querySelector<HTMLElement>('[data-screen-layer="top"]')!;
    expect(layer.textContent).toBe('pushed:0');
    expect(layer.style.animation).toBe(animation);
  });
  it("moves the focus to a pushed screen's title, and back where it was on pop", async () => {
    render(
      <NavigatorHost>
        <Counter name="root" />
      </NavigatorHost>,
    );
    // The root layer notes this button as last focused, which is what it returns to when it is
    // uncovered.
    const opener = screen.getByText('root:0');
    act(() => opener.focus());
    act(() => {
      void navigator.push(
        <div>
          <h1>التفاصيل</h1>
          <button type="button">رجوع</button>
        </div>,
      );
    });
    expect(document.activeElement?.textContent).toBe('التفاصيل');
    act(() => {
      navigator.pop();
    });
    await waitForPopstate();
    expect(document.activeElement).toBe(opener);
  });

  it('focuses a title drawn after the screen appears, and again when a redraw removes the focused one', async () => {
    render(
      <NavigatorHost>
        <Counter name="root" />
      </NavigatorHost>,
    );
    act(() => {
      void navigator.push(<Late />);
    });
    const loading = screen.getByText('تحميل');
    // The push found no h1 and put the focus on the layer. Moving it to the button matters: the
    // click then removes the focused element, and the focus falls to the body.
    act(() => loading.focus());
    act(() => loading.click());
    // Mutation observers report after the change, not during it, so the title gets the focus only
    // once this turn has ended.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(document.activeElement?.textContent).toBe('جاهز');
  });

  it('hides the screens below from assistive technology and leaves them undrawn until uncovered', async () => {
    render(
      <NavigatorHost>
        <Counter name="root" />
      </NavigatorHost>,
    );
    act(() => {
      void navigator.push(<Counter name="top" />);
    });
    // The same element is checked again after the pop, which shows that the layer was uncovered
    // and not built anew.
    const below = document.querySelector<HTMLElement>('[data-screen-layer="below"]');
    expect(below?.getAttribute('aria-hidden')).toBe('true');
    expect(below?.hasAttribute('inert')).toBe(true);
    expect(below?.style.contentVisibility).toBe('hidden');
    const shown = document.querySelector<HTMLElement>('[data-screen-layer="top"]');
    expect(shown?.getAttribute('aria-hidden')).toBeNull();
    expect(shown?.style.contentVisibility).toBe('');
    act(() => {
      navigator.pop();
    });
    await waitForPopstate();
    expect(below?.getAttribute('data-screen-layer')).toBe('top');
    expect(below?.style.contentVisibility).toBe('');
    expect(below?.hasAttribute('inert')).toBe(false);
  });
});

describe('the back action over overlays', () => {
  afterEach(async () => {
    cleanup();
    resetNavigatorForTests();
    await waitForPopstate();
  });

  function stackWithScreen() {
    // Earlier cases leave the browser on an entry of theirs: this one starts from a plain one.
    window.history.replaceState(null, '');
    render(
      <NavigatorHost>
        <Counter name="root" />
      </NavigatorHost>,
    );
    act(() => {
      void navigator.push(<Counter name="a" />);
    });
  }

  async function back() {
    act(() => window.history.back());
    await waitForPopstate();
  }

  // Traced: the screen is at depth 1, the sheet at level 1 and the dialog at level 2, each with
  // its own history entry. The first back lands on level 1 and closes only the dialog, the second
  // lands on the screen's entry and closes the sheet, and the third reaches depth 0 and pops the
  // screen.
  it('closes the top overlay first, then the one below, then pops the screen', async () => {
    stackWithScreen();
    const closed: string[] = [];
    // Array push returns the new length, so the comparison is true and the overlay reports that it
    // closed.
    guardBack(() => closed.push('sheet') > 0);
    await waitForPopstate();
    guardBack(() => closed.push('dialog') > 0);
    await waitForPopstate();
    await back();
    expect([closed, layers().at(-1)]).toEqual([['dialog'], ['top', 'a:0']]);
    await back();
    expect([closed, layers().at(-1)]).toEqual([
      ['dialog', 'sheet'],
      ['top', 'a:0'],
    ]);
    await back();
    expect(layers()).toEqual([['top', 'root:0']]);
  });

  it('an overlay closed by its own controls gives its entry back, so one back pops the screen', async () => {
    stackWithScreen();
    const close = vi.fn(() => true);
    const release = guardBack(close);
    await waitForPopstate();
    // Nothing covers the overlay's entry, so the release steps history back over it. The wait lets
    // that step arrive before the user's back is imitated.
    release();
    await waitForPopstate();
    await back();
    expect(close).not.toHaveBeenCalled();
    expect(layers()).toEqual([['top', 'root:0']]);
  });

  it('an overlay that refuses stays open over its screen, back after back', async () => {
    stackWithScreen();
    // Each refusal puts the overlay back on the list and writes it a new history entry, which the
    // next back meets again; hence two calls for two backs.
    const close = vi.fn(() => false);
    guardBack(close);
    await waitForPopstate();
    await back();
    await back();
    expect(close).toHaveBeenCalledTimes(2);
    expect(layers().at(-1)).toEqual(['top', 'a:0']);
  });

  it('an entry left under a screen opened from the overlay is stepped over on the way back', async () => {
    stackWithScreen();
    const release = guardBack(() => true);
    await waitForPopstate();
    act(() => {
      void navigator.push(<Counter name="b" />);
    });
    // Screen b now stands at depth 2, above the overlay's depth 1, so the release cannot take the
    // entry back and leaves it in history.
    release();
    // This back lands on the leftover entry: b is popped, and since no overlay is open at depth 1
    // any more, the navigator takes one further step to a's own entry. Without that step the next
    // back would only reach a's entry and pop nothing.
    await back();
    expect(layers().at(-1)).toEqual(['top', 'a:0']);
    await back();
    expect(layers()).toEqual([['top', 'root:0']]);
  });
});
