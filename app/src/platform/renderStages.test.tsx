// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRenderStage } from './renderStages';

function Parts({ last }: { last: number }) {
  const stage = useRenderStage(last);
  return <p>{`stage ${stage}`}</p>;
}

/**
 * The hook's zero-delay timer was set earlier, so it fires before this one. act then applies the
 * state change, and only the following effect sets the next timer: one call, one stage.
 */
const nextTask = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('useRenderStage', () => {
  afterEach(cleanup);

  it('draws part 0 first, then one more part per task, stopping at the last', async () => {
    render(<Parts last={2} />);
    expect(screen.getByText('stage 0')).toBeTruthy();
    await nextTask();
    expect(screen.getByText('stage 1')).toBeTruthy();
    await nextTask();
    expect(screen.getByText('stage 2')).toBeTruthy();
    // At stage 2 of 2 the effect returns without a timer, so a further task changes nothing.
    await nextTask();
    expect(screen.getByText('stage 2')).toBeTruthy();
  });

  it('waits while the last part is 0 and goes on once it grows; a new mount starts over', async () => {
    const { rerender, unmount } = render(<Parts last={0} />);
    await nextTask();
    expect(screen.getByText('stage 0')).toBeTruthy();
    // A larger last reruns the effect, because it is among its dependencies.
    rerender(<Parts last={1} />);
    await nextTask();
    expect(screen.getByText('stage 1')).toBeTruthy();
    unmount();
    render(<Parts last={1} />);
    expect(screen.getByText('stage 0')).toBeTruthy();
  });
});
