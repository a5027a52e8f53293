// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry, useMaybeRead, useRead, useWatch } from './registry';
import { StatefulWrapper } from './StatefulWrapper';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}
class ScreenOwned extends ChangeNotifier {}

const renders = { watch: 0, read: 0 };

function Watcher() {
  renders.watch++;
  return <span>watch:{useWatch(Counter).n}</span>;
}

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
    const before = { ...renders };
    act(() => counter.bump());
    expect(screen.getAllByText('watch:1')).toHaveLength(2);
    expect(renders.watch).toBe(before.watch + 2);
    expect(renders.read).toBe(before.read);
  });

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
