// The start's first screen fully drawn: work that only later screens need (loading their code)
// waits for it, so that on a slow line it never competes with that screen. When the screen never
// gets there (no network, a failed reply) the work goes ahead after a while all the same.

let drawn = false;
let waiting: (() => void)[] = [];

export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const due = waiting;
  waiting = [];
  for (const work of due) work();
}

/** Runs the work once the first screen is drawn, or after `atMostMs`, whichever comes first. */
export function afterFirstScreen(work: () => void, atMostMs = 8000): void {
  if (drawn) {
    work();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  waiting.push(once);
  setTimeout(once, atMostMs);
}

/** Test hook: the next start has not drawn its first screen. */
export function resetFirstScreenForTests(): void {
  drawn = false;
  waiting = [];
}
