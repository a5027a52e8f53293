/*
 * Pins down what subscribers can rely on: who is called in a round when the list changes
 * meanwhile, that removal works by each route, that a store hands over its new value before
 * telling anyone, and that a disposed notifier stays silent.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ExternalStore, Listeners } from './listeners';

describe('Listeners', () => {
  it('a round calls the listeners present when it starts, also when one removes another', () => {
    const list = new Listeners();
    const calls: string[] = [];
    // A placeholder, since the first listener must refer to the remover before the second one is
    // added.
    let removeB = () => {};
    list.add(() => {
      calls.push('a');
      removeB();
      // Each round adds a fresh function, so the second round adds another "late" that would first
      // be called in a third.
      list.add(() => calls.push('late'));
    });
    removeB = list.add(() => calls.push('b'));
    list.notify();
    expect(calls).toEqual(['a', 'b']);
    calls.length = 0;
    list.notify();
    // b is gone; the listener added during the first round is there from the second on.
    expect(calls).toEqual(['a', 'late']);
  });

  it('remove, the returned remover and clear all take listeners out', () => {
    const list = new Listeners();
    let n = 0;
    const one = () => n++;
    list.add(one);
    list.remove(one);
    // The returned remover is called at once, so this listener is gone before the round.
    list.add(() => n++)();
    list.notify();
    expect(n).toBe(0);
    list.add(one);
    list.clear();
    list.notify();
    expect(n).toBe(0);
  });
});

describe('ExternalStore', () => {
  it('hands out the value last set and tells subscribers of each set', () => {
    const store = new ExternalStore({ n: 0 });
    const first = store.get();
    const seen: number[] = [];
    // Reads the store inside the callback, so it would record 0 if listeners were told before the
    // value was replaced.
    const unsubscribe = store.subscribe(() => seen.push(store.get().n));
    store.set({ n: 1 });
    expect(store.get()).not.toBe(first);
    unsubscribe();
    store.set({ n: 2 });
    expect(seen).toEqual([1]);
    expect(store.get().n).toBe(2);
  });
});

describe('ChangeNotifier', () => {
  it('counts versions, and after dispose neither notifies nor takes listeners', () => {
    const p = new ChangeNotifier();
    let n = 0;
    p.addListener(() => n++);
    p.notifyListeners();
    expect([n, p.version]).toEqual([1, 1]);
    p.dispose();
    p.addListener(() => n++);
    p.notifyListeners();
    // Both counts stay at 1: the call after dispose raises neither the version nor n.
    expect([n, p.version, p.isDisposed]).toEqual([1, 1, true]);
  });
});
