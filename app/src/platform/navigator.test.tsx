// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests, type Transition } from './navigator';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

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
    await waitForPopstate();
    expect(layers()).toEqual([['top', 'root:1']]);
  });

  it('pops on the browser back action, with no result', async () => {
    render(
      <NavigatorHost>
        <Counter name="root" />
      </NavigatorHost>,
    );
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
});
