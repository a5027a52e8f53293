// The accessibility check every browser test runs on each screen it opens, once the screen has
// settled: axe-core over the whole page with all its default rules (any violation fails the test), the
// landmarks a screen reader moves by (one named main, one h1), and touch targets of at
// least 44 by 44 on the top screen and any open dialog or sheet.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

const TARGET = 44;

/** Waits for the finite animations and transitions on the page (screen slides, sheet openings). */
async function settledPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

function describe(v: Result): string {
  const where = v.nodes.slice(0, 6).map((n) => {
    const why = n.failureSummary?.split('\n').slice(1).join('; ').trim();
    return `${n.target.join(' ')}${why ? ` (${why})` : ''}`;
  });
  return `${v.impact} ${v.id}: ${v.help} — ${where.join(' | ')}`;
}

interface Shape {
  screen: string;
  modal: boolean;
  mains: string[];
  h1s: string[];
  small: string[];
}

/** What assistive technology sees of the page now, and the controls smaller than a finger. */
function shapeOf(target: number): Shape {
  const exposed = (el: Element) => !el.closest('[aria-hidden="true"], [inert]');
  const drawn = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const text = (el: Element) => (el.textContent ?? '').trim();
  const top = document.querySelector('[data-screen-layer="top"]');
  const modals = [
    ...document.querySelectorAll('dialog[open], [role="dialog"], [role="presentation"]'),
  ].filter((m) => drawn(m) && !m.closest('[data-screen-layer]'));
  // While a dialog or sheet is open it is all a screen reader reaches.
  const scopes = modals.length > 0 ? modals : top ? [top] : [];
  const controls =
    'button, a[href], select, [role="button"], [role="link"], [role="tab"], [role="radio"], ' +
    '[role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], input[type="checkbox"], input[type="radio"]';
  const small: string[] = [];
  for (const scope of scopes) {
    for (const el of scope.querySelectorAll(controls)) {
      if (!drawn(el) || !exposed(el)) continue;
      // The native box of a Material check box or radio lies over its drawn 44 square.
      const box = (el.matches('input') ? (el.parentElement ?? el) : el).getBoundingClientRect();
      if (box.width + 0.5 < target || box.height + 0.5 < target) {
        const name = el.getAttribute('aria-label') || text(el).slice(0, 30) || el.outerHTML.slice(0, 60);
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
  }
  return {
    screen: top?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'page',
    modal: modals.length > 0,
    mains: [...document.querySelectorAll('main')]
      .filter(exposed)
      .map((m) => m.getAttribute('aria-label') ?? ''),
    h1s: [...document.querySelectorAll('h1')].filter(exposed).map(text),
    small,
  };
}

/** Runs the checks on the page as it is now. */
export async function expectAccessible(page: Page): Promise<void> {
  await settledPage(page);
  const shape = await page.evaluate(shapeOf, TARGET);
  const name = shape.modal ? `${shape.screen} with a dialog` : shape.screen;
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map(describe), `axe violations on ${name}`).toEqual([]);
  expect(shape.small, `controls under ${TARGET} by ${TARGET} on ${name}`).toEqual([]);
  if (!shape.modal) {
    expect(shape.mains, `one named main landmark on ${name}`).toHaveLength(1);
    expect(shape.mains[0], `the main landmark of ${name} is named`).not.toBe('');
    expect(shape.h1s, `one top-level heading on ${name}`).toHaveLength(1);
  }
}

/**
 * What the top screen looks like with every text twice its size, as a phone's text-size setting
 * does it (font sizes and fixed line heights doubled): the sideways overflow of the whole screen,
 * and the boxes that clip their text. The page is put back as it was afterwards.
 */
async function doubleTextProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const before = all.map((e) => [e.style.fontSize, e.style.lineHeight] as const);
    const computed = all.map((e) => {
      const c = getComputedStyle(e);
      return [Number.parseFloat(c.fontSize), c.lineHeight] as const;
    });
    all.forEach((e, i) => {
      const [size, line] = computed[i];
      e.style.setProperty('font-size', `${size * 2}px`, 'important');
      if (line.endsWith('px'))
        e.style.setProperty('line-height', `${Number.parseFloat(line) * 2}px`, 'important');
    });
    const problems: string[] = [];
    const top = document.querySelector<HTMLElement>('[data-screen-layer="top"]');
    if (top && top.scrollWidth > top.clientWidth + 1)
      problems.push(`the screen scrolls sideways (${top.scrollWidth} in ${top.clientWidth})`);
    for (const e of top?.querySelectorAll<HTMLElement>('*') ?? []) {
      const text = e.textContent?.trim() ?? '';
      // Visually hidden text, closed panels, the flip counter's waiting digit and the options a
      // select holds (it draws the chosen one) are meant to be out of sight.
      if (text === '' || e.clientWidth <= 1 || e.clientHeight === 0) continue;
      if (e.closest('[data-flip-place], select')) continue;
      const { overflowY } = getComputedStyle(e);
      if ((overflowY === 'hidden' || overflowY === 'clip') && e.scrollHeight > e.clientHeight + 2)
        problems.push(
          `${e.tagName.toLowerCase()} clips "${text.slice(0, 40)}" (${e.scrollHeight} in ${e.clientHeight})`,
        );
    }
    all.forEach((e, i) => {
      e.style.fontSize = before[i][0];
      e.style.lineHeight = before[i][1];
    });
    return problems;
  });
}

/** At 200 % text size the top screen neither scrolls sideways as a whole nor cuts text off. */
export async function expectFitsDoubleText(page: Page): Promise<void> {
  await settledPage(page);
  const screen = await page.evaluate(
    () =>
      document.querySelector('[data-screen-layer="top"] [data-screen]')?.getAttribute('data-screen') ??
      'page',
  );
  expect(await doubleTextProblems(page), `${screen} at 200 % text size`).toEqual([]);
}

/** The open dialog's text, once the dialog is up and passes the checks above. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  // A snack bar shown meanwhile is drawn inside the top dialog (the rest of the page is inert).
  const snack = dialog.locator('[data-snack-bar]');
  const snackText = (await snack.count()) > 0 ? await snack.innerText() : '';
  return (await dialog.innerText()).replace(snackText, '').trim();
}
