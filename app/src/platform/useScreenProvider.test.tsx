// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useScreenProvider } from './useScreenProvider';

afterEach(cleanup);

/**
 * Gets one entry per call of Screen, StrictMode's repeated calls included, so the last entries
 * belong to the latest draw.
 */
const seen: ChangeNotifier[] = [];

function Screen() {
  seen.push(useScreenProvider(() => new ChangeNotifier()));
  return null;
}

describe('useScreenProvider', () => {
  it("keeps one live provider through StrictMode's trial remount and disposes it when the screen goes", async () => {
    const { rerender, unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Disposal is queued as a microtask; without letting it run, the check that the provider is
    // still live would pass even if the remount had not cancelled it.
    await act(() => Promise.resolve());
    const kept = seen[seen.length - 1];
    // Every draw after the first commit sees the same instance, still usable.
    expect(seen[seen.length - 2]).toBe(kept);
    expect(kept.isDisposed).toBe(false);
    unmount();
    // No remount follows this time, so the queued disposal goes through.
    await act(() => Promise.resolve());
    expect(kept.isDisposed).toBe(true);
  });
});
