// Store front in the browser: the built app served by the real server on a throw-away database,
// in Chromium with the CPU slowed down 4 times.
//   (a) home tab drawn / both dashboard replies arrived, from navigation start. Target <= 1.2.
//   (b) category products page with 2,000 products: the main thread's time per frame while
//       scrolling, p95 (target <= 16.7 ms)
//       and the JS heap after scrolling to the end against the same page with 100 products
//       (target <= 2x).
//   (c) the orders screen with 500 orders in preparation: the main thread's time per frame while
//       scrolling, p95 (target <= 16.7 ms).
// A figure that cannot be taken (no browser, a page or marker missing) is printed with the reason.
// BENCH_HOME_RUNS (default 5; 0 skips (a)), BENCH_APP_DIST=<built app> (no build), BENCH_VERBOSE=1 (the 100-product figures too),
// BENCH_SHOT=<file.png> (a picture of the page
// after the 2,000-product scroll, or where (b) failed), BENCH_PROFILE=<file.cpuprofile> (a CPU
// profile of the 2,000-product scroll), BENCH_TRACE=<file.json> (its performance trace, with
// BENCH_TRACE_CATEGORIES=a,b more trace categories), BENCH_HEAP_SNAPSHOT=<path prefix> (heap snapshots
// after both scrolls), BENCH_HOME_PROFILE=<file.cpuprofile> (a CPU profile of each home run),
// BENCH_HOME_TRACE=<file.json> (a performance trace of it).

import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '@sulvora/server';
import Database from 'better-sqlite3';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { buildAppInto } from './builtApp';
import { chromiumPath } from './chromium';

const CPU_SLOWDOWN = 4;
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5);
const BIG = 2000;
const SMALL = 100;
const BIG_NAME = 'قياس ألفين';
const FRAME_EVENT = 'ProxyMain::BeginMainFrame';
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 300);
const CATEGORY_LIST = '[data-screen="category-products"] [data-products-scroll]';
const SMALL_NAME = 'قياس مئة';
const ORDERS = 500;
const DEMO = { national: '944123456', password: 'sulvora-demo-1' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function verdict(ok: boolean): string {
  return ok ? '' : '  MISSES TARGET';
}

function skipped(figure: string, why: unknown): void {
  const reason = why instanceof Error ? why.message.split('\n')[0] : String(why);
  console.log(`${figure}: not taken (${reason})`);
}

const copiers = new Map<string, Database.Statement>();

/** Copies one row with new values for some columns; the integer id is left to SQLite. */
function copyRow(db: Database.Database, table: string, guid: string, changes: Record<string, unknown>): void {
  const key = `${table} ${Object.keys(changes).sort().join(',')}`;
  let copy = copiers.get(key);
  if (copy === undefined) {
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
      .map((c) => c.name)
      .filter((name) => name !== 'id');
    const select = columns.map((name) => (name in changes ? `@${name}` : name)).join(', ');
    copy = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${select} FROM ${table} WHERE guid = @source`,
    );
    copiers.set(key, copy);
  }
  copy.run({ ...changes, source: guid });
}

/**
 * Two new sub-categories of the first top category, shown first in it, holding 100 and 2,000
 * copies of a product with attributes and specifications (each copy with its own pictures,
 * attributes, options and specification rows), so every row card has its attribute lines.
 */
function seedCategories(dbPath: string): void {
  const db = new Database(dbPath);
  try {
    const top = db
      .prepare('SELECT guid FROM categories WHERE parent_guid IS NULL ORDER BY display_order, id LIMIT 1')
      .get() as { guid: string };
    const sub = db
      .prepare('SELECT guid FROM categories WHERE parent_guid = ? ORDER BY display_order, id LIMIT 1')
      .get(top.guid) as { guid: string };
    const model = db
      .prepare(
        `SELECT p.guid FROM products p
         WHERE EXISTS (SELECT 1 FROM product_attributes a WHERE a.product_guid = p.guid)
           AND EXISTS (SELECT 1 FROM product_specifications s WHERE s.product_guid = p.guid)
         ORDER BY p.id LIMIT 1`,
      )
      .get() as { guid: string };
    const rowsOf = (table: string, column: string, value: string) =>
      (
        db.prepare(`SELECT guid FROM ${table} WHERE ${column} = ? ORDER BY id`).all(value) as {
          guid: string;
        }[]
      ).map((r) => r.guid);
    const pictures = rowsOf('product_pictures', 'product_guid', model.guid);
    const attributes = rowsOf('product_attributes', 'product_guid', model.guid).map((guid) => ({
      guid,
      options: rowsOf('attribute_options', 'product_attribute_guid', guid),
    }));
    const specifications = rowsOf('product_specifications', 'product_guid', model.guid);

    db.transaction(() => {
      const made: [name: string, count: number, order: number][] = [
        [BIG_NAME, BIG, -2],
        [SMALL_NAME, SMALL, -1],
      ];
      for (const [name, count, order] of made) {
        const category = randomUUID();
        copyRow(db, 'categories', sub.guid, { guid: category, name, display_order: order });
        for (let i = 0; i < count; i++) {
          const product = randomUUID();
          copyRow(db, 'products', model.guid, {
            guid: product,
            category_guid: category,
            name: `${name} ${i + 1}`,
            sku: `BENCH-${category.slice(0, 8)}-${i}`,
            // Only on the category pages: the home lists stay the demo store's.
            is_feature: 0,
            is_new: 0,
            is_recommended: 0,
          });
          for (const picture of pictures)
            copyRow(db, 'product_pictures', picture, { guid: randomUUID(), product_guid: product });
          for (const row of specifications)
            copyRow(db, 'product_specifications', row, { guid: randomUUID(), product_guid: product });
          for (const attribute of attributes) {
            const copy = randomUUID();
            copyRow(db, 'product_attributes', attribute.guid, { guid: copy, product_guid: product });
            for (const option of attribute.options)
              copyRow(db, 'attribute_options', option, { guid: randomUUID(), product_attribute_guid: copy });
          }
        }
      }
    })();
  } finally {
    copiers.clear();
    db.close();
  }
}

/** ORDERS copies of one order in preparation of the demo customer, each with its lines. */
function seedOrders(dbPath: string): void {
  const db = new Database(dbPath);
  try {
    const order = db
      .prepare(
        `SELECT o.guid FROM orders o JOIN customers c ON c.guid = o.customer_guid
         WHERE c.phone = ? AND o.status_id IN (10, 20) ORDER BY o.id LIMIT 1`,
      )
      .get(`+963${DEMO.national}`) as { guid: string } | undefined;
    if (order === undefined) throw new Error('the demo customer has no order in preparation');
    const lines = (
      db.prepare('SELECT guid FROM order_items WHERE order_guid = ? ORDER BY id').all(order.guid) as {
        guid: string;
      }[]
    ).map((r) => r.guid);
    db.transaction(() => {
      for (let i = 0; i < ORDERS; i++) {
        const guid = randomUUID();
        copyRow(db, 'orders', order.guid, {
          guid,
          number: `BENCH-${i + 1}`,
          tracking_number: `BENCH-T-${i + 1}`,
          status_id: 10,
        });
        for (const line of lines) copyRow(db, 'order_items', line, { guid: randomUUID(), order_guid: guid });
      }
    })();
  } finally {
    copiers.clear();
    db.close();
  }
}

async function logIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill(DEMO.national);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO.password);
  await page.getByText('تسجيل الدخول', { exact: true }).click();
  await page.getByRole('tab', { name: 'الحساب' }).waitFor({ timeout: 30_000 });
  await page.close();
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

// In-page scripts are plain text: the bench runner's transform would add helpers to functions
// that do not exist in the page.

/** Notes when the home root first carries data-home-ready, then waits two frames for it to be on screen. */
const HOME_WATCH = `
  window.__homeSteps = {};
  const steps = { gate: '[data-gate="waiting"]', home: '[data-screen="home"]', ready: '[data-home-ready]' };
  new MutationObserver((_, watch) => {
    for (const [name, selector] of Object.entries(steps))
      if (window.__homeSteps[name] === undefined && document.querySelector(selector))
        window.__homeSteps[name] = performance.now();
    if (window.__homeSteps.ready === undefined) return;
    watch.disconnect();
    window.__homeDrawn = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__homeDrawn = performance.now(); }));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-home-ready'] });
`;

const HOME_TIMES = `({
  drawn: window.__homeDrawn,
  steps: window.__homeSteps,
  replies: performance.getEntriesByType('resource')
    .filter((e) => /GetFeatureProducts|GetCategoryWidgets/.test(e.name))
    .map((e) => e.responseEnd),
})`;

/**
 * Scrolls the list holding the element that the selector finds (its nearest scrolling ancestor,
 * or itself) to its end, a fixed step per frame; resolves with the gaps between frames.
 */
const scrollToEnd = (selector: string) => `new Promise((resolve) => {
  let list = document.querySelector(${JSON.stringify(selector)});
  while (list && !(/auto|scroll/.test(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight))
    list = list.parentElement;
  list = list || document.scrollingElement;
  const gaps = [];
  let last = performance.now();
  let still = 0;
  function step() {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    const before = list.scrollTop;
    list.scrollTop = before + ${SCROLL_STEP};
    still = list.scrollTop === before ? still + 1 : 0;
    // At the end for a few frames: the list has stopped growing.
    if (still >= 10) resolve(gaps.slice(1, -10));
    else requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The main thread's time for each frame in the trace, in ms: the task that began the frame and
 * every task after it until the next frame's. The gaps between frames cannot show a 16.7 ms
 * budget: this headless Chromium's frame clock jitters, and a page that only scrolls already has
 * gaps of 19 ms at p95.
 */
function frameTimes(events: TraceEvent[]): number[] {
  const begins = events.filter((e) => e.ph === 'X' && e.name === FRAME_EVENT);
  const perThread = new Map<string, TraceEvent[]>();
  for (const e of begins) {
    const key = `${e.pid}:${e.tid}`;
    perThread.set(key, [...(perThread.get(key) ?? []), e]);
  }
  // The page's main thread is the one that began the most frames.
  const [thread, frames] = [...perThread].sort((a, b) => b[1].length - a[1].length)[0] ?? ['', []];
  const tasks = events
    .filter(
      (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && `${e.pid}:${e.tid}` === thread,
    )
    .sort((a, b) => a.ts - b.ts);
  const outer: TraceEvent[] = [];
  for (const t of tasks) {
    const prev = outer.at(-1);
    if (prev === undefined || t.ts >= prev.ts + (prev.dur ?? 0)) outer.push(t);
  }
  // The index of the task each frame began in.
  const starts: number[] = [];
  let i = 0;
  for (const f of frames.sort((a, b) => a.ts - b.ts)) {
    while (i < outer.length && outer[i].ts + (outer[i].dur ?? 0) < f.ts) i++;
    if (i < outer.length && outer[i].ts <= f.ts && starts.at(-1) !== i) starts.push(i);
  }
  const times: number[] = [];
  for (let f = 0; f + 1 < starts.length; f++) {
    let busy = 0;
    for (let t = starts[f]; t < starts[f + 1]; t++) busy += outer[t].dur ?? 0;
    times.push(busy / 1000);
  }
  // The first frames ran before the scroll began and the last ones after it ended.
  return times.slice(1, -10);
}

/** From navigation start: when the home tab was drawn with both parts, and when the two replies had arrived. */
async function homeRun(context: BrowserContext, base: string): Promise<{ drawn: number; replies: number }> {
  const { page, cdp } = await slowPage(context);
  try {
    await page.addInitScript(HOME_WATCH);
    const profile = process.env.BENCH_HOME_PROFILE;
    const trace = process.env.BENCH_HOME_TRACE;
    if (trace)
      await context
        .browser()
        ?.startTracing(page, { path: trace, categories: ['devtools.timeline', 'toplevel'] });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.goto(base);
    await page.waitForFunction(() => ((window as { __homeDrawn?: number }).__homeDrawn ?? -1) > 0, null, {
      timeout: 120_000,
    });
    if (profile) {
      const { profile: taken } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      writeFileSync(profile, JSON.stringify(taken));
    }
    if (trace) await context.browser()?.stopTracing();
    const seen = (await page.evaluate(HOME_TIMES)) as {
      drawn: number;
      replies: number[];
      steps: Record<string, number>;
    };
    if (process.env.BENCH_VERBOSE)
      console.log(
        `  home run: ${Object.entries(seen.steps)
          .map(([name, at]) => `${name} ${ms(at)}`)
          .join(', ')}, replies ${seen.replies.map(ms).join(' and ')}, drawn ${ms(seen.drawn)}`,
      );
    if (seen.replies.length < 2) throw new Error('the two dashboard replies were not seen');
    return { drawn: seen.drawn, replies: Math.max(...seen.replies) };
  } finally {
    await page.close();
  }
}

async function benchHome(context: BrowserContext, base: string): Promise<void> {
  const figure = '(a) home drawn / dashboard replies arrived';
  try {
    const runs: { drawn: number; replies: number }[] = [];
    for (let i = 0; i < HOME_RUNS; i++) runs.push(await homeRun(context, base));
    const ratio = median(runs.map((r) => r.drawn / r.replies));
    console.log(
      `${figure}: median of ${runs.length} runs ${ratio.toFixed(2)} (drawn ${ms(median(runs.map((r) => r.drawn)))}, ` +
        `replies ${ms(median(runs.map((r) => r.replies)))}; target <= 1.2)${verdict(ratio <= 1.2)}`,
    );
  } catch (e) {
    skipped(
      figure,
      `${e instanceof Error ? e.message.split('\n')[0] : e}; the home tab sets data-home-ready on its root once every section is drawn`,
    );
  }
}

/** Opens the category products page of one of the seeded sub-categories through the categories tab. */
async function openCategory(page: Page, base: string, name: string): Promise<void> {
  await page.goto(base);
  // Taps, as on a phone: a click would leave a mouse pointer resting over the list, which the
  // browser hit-tests again on every scrolled frame.
  await page.getByRole('tab', { name: 'التصنيفات' }).tap();
  await page.getByText(name, { exact: true }).first().tap();
  await page.locator(CATEGORY_LIST).waitFor({ timeout: 60_000 });
  await page.getByText(`${name} 1`, { exact: true }).first().waitFor({ timeout: 120_000 });
}

/**
 * Scrolls a list to its end with the CPU slowed down, traced; the main-thread time of each frame
 * and the gaps between frames. figure: the name for the verbose figures (null: none); kept: whether
 * BENCH_PROFILE and BENCH_TRACE take this scroll (only the 2,000-product one, so that the orders
 * scroll after it does not write over its files).
 */
async function measuredScroll(
  page: Page,
  cdp: CDPSession,
  selector: string,
  figure: string | null,
  kept = false,
): Promise<{ frames: number[]; gaps: number[] }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const profile = kept ? (process.env.BENCH_PROFILE ?? null) : null;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser to trace');
  await browser.startTracing(page, {
    categories: ['toplevel', 'benchmark', ...(process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? [])],
  });
  const metricsOf = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return new Map(metrics.map((m) => [m.name, m.value]));
  };
  const verbose = process.env.BENCH_VERBOSE && figure !== null;
  if (verbose) await cdp.send('Performance.enable');
  const before = verbose ? await metricsOf() : null;
  const gaps = (await page.evaluate(scrollToEnd(selector))) as number[];
  if (before !== null) {
    const after = await metricsOf();
    const per = (name: string, scale = 1) =>
      `${name} ${((((after.get(name) ?? 0) - (before.get(name) ?? 0)) * scale) / gaps.length).toFixed(2)}`;
    console.log(
      `  ${figure}, per frame: ${per('TaskDuration', 1000)} ms, ${per('ScriptDuration', 1000)} ms, ` +
        `${per('LayoutDuration', 1000)} ms, ${per('RecalcStyleDuration', 1000)} ms, ${per('LayoutCount')}, ${per('RecalcStyleCount')}`,
    );
  }
  const traced = await browser.stopTracing();
  if (process.env.BENCH_TRACE && kept) writeFileSync(process.env.BENCH_TRACE, traced);
  const frames = frameTimes(
    (JSON.parse(traced.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents,
  );
  if (frames.length === 0) throw new Error('no frames in the trace');
  if (profile) {
    const { profile: taken } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(profile, JSON.stringify(taken));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { frames, gaps };
}

/** How a frame-time figure is printed, with its target. */
function printFrames(figure: string, frames: number[], gaps: number[], extra: string): void {
  const p95 = percentile(frames, 95);
  console.log(
    `${figure}: ${ms(p95)} over ${frames.length} frames (median ${ms(median(frames))}; gaps between frames median ` +
      `${ms(median(gaps))}, p95 ${ms(percentile(gaps, 95))}${extra}; target <= 16.7 ms)${verdict(p95 <= 16.7)}`,
  );
  if (process.env.BENCH_VERBOSE)
    console.log(
      `  main-thread time per frame: mean ${ms(frames.reduce((a, b) => a + b, 0) / frames.length)}, ` +
        [50, 75, 90, 95, 99].map((q) => `p${q} ${ms(percentile(frames, q))}`).join(', '),
    );
}

async function heapAfterScroll(
  context: BrowserContext,
  base: string,
  name: string,
  count: number,
): Promise<{ heap: number; frames: number[]; gaps: number[]; rows: number }> {
  // Reaching the page is not measured, so it runs at full speed; the scroll runs slowed down.
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let crashed = false;
  page.on('crash', () => {
    crashed = true;
  });
  try {
    await openCategory(page, base, name);
    const { frames, gaps } = await measuredScroll(
      page,
      cdp,
      CATEGORY_LIST,
      count === BIG ? `${count} products` : null,
      count === BIG,
    );
    const rows = await page.getByText(new RegExp(`^${name} \\d+$`)).count();
    const lastShown = await page.getByText(`${name} ${count}`, { exact: true }).count();
    if (lastShown === 0) throw new Error(`the last of ${count} products never appeared`);
    if (process.env.BENCH_SHOT && count === BIG) await page.screenshot({ path: process.env.BENCH_SHOT });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    if (process.env.BENCH_HEAP_SNAPSHOT) {
      const chunks: string[] = [];
      cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      writeFileSync(`${process.env.BENCH_HEAP_SNAPSHOT}-${count}.heapsnapshot`, chunks.join(''));
    }
    return { heap: usedSize, frames, gaps, rows };
  } catch (e) {
    // BENCH_SHOT=<file.png> keeps a picture of the page where the figure could not be taken.
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT }).catch(() => {});
    const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
    throw new Error(`${count} products: ${crashed ? 'the page crashed' : why}`);
  } finally {
    await page.close();
  }
}

async function benchCategory(context: BrowserContext, base: string): Promise<void> {
  const frameFigure = `(b) scrolling ${BIG} products, main-thread time per frame p95`;
  const heapFigure = `(b) heap after scrolling ${BIG} products / ${SMALL} products`;
  try {
    const small = await heapAfterScroll(context, base, SMALL_NAME, SMALL);
    if (process.env.BENCH_VERBOSE)
      console.log(`${SMALL} products: heap ${mb(small.heap)}, ${small.frames.length} frames`);
    const big = await heapAfterScroll(context, base, BIG_NAME, BIG);
    printFrames(frameFigure, big.frames, big.gaps, `; ${big.rows} rows in the page at the end`);
    const ratio = big.heap / small.heap;
    console.log(
      `${heapFigure}: ${ratio.toFixed(2)} (${mb(big.heap)} / ${mb(small.heap)}; target <= 2)${verdict(ratio <= 2)}`,
    );
  } catch (e) {
    skipped(frameFigure, e);
    skipped(heapFigure, e);
  }
}

/** The orders screen of the demo customer with its many orders in preparation, scrolled to the end. */
async function benchOrders(context: BrowserContext, base: string): Promise<void> {
  const figure = `(c) scrolling ${ORDERS} orders, main-thread time per frame p95`;
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(base);
    await page.getByRole('tab', { name: 'الحساب' }).tap();
    await page.getByText('طلباتي', { exact: true }).first().tap();
    await page.locator('[data-screen="orders"] [data-order-tile]').first().waitFor({ timeout: 60_000 });
    const { frames, gaps } = await measuredScroll(page, cdp, '[data-screen="orders"]', `${ORDERS} orders`);
    const last = await page.getByText(`#BENCH-1`, { exact: true }).count();
    const first = await page.getByText(`#BENCH-${ORDERS}`, { exact: true }).count();
    if (last + first === 0) throw new Error('the seeded orders never appeared');
    printFrames(figure, frames, gaps, '');
  } catch (e) {
    skipped(figure, e);
  } finally {
    await page.close();
  }
}

export async function runStoreFrontBench(): Promise<void> {
  console.log(`store front bench: Chromium, CPU ${CPU_SLOWDOWN}x slower, 390x844`);
  const executablePath = chromiumPath();
  if (executablePath === null) {
    skipped('store front bench', 'no Chromium: set CHROME_PATH');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'sulvora-bench-front-'));
  const dist = join(dir, 'dist');
  let browser: Browser | null = null;
  let app: Awaited<ReturnType<typeof buildServer>> | null = null;
  try {
    // The app as shipped, built apart so a build in app/dist is left alone (BENCH_APP_DIST: a build to reuse).
    const appDist = process.env.BENCH_APP_DIST ?? dist;
    if (!process.env.BENCH_APP_DIST) buildAppInto(dist);
    const dbPath = join(dir, 'store.db');
    app = await buildServer({ dbPath, appDist, logLevel: 'warn', rateLimits: { max: 100_000 } });
    seedCategories(dbPath);
    seedOrders(dbPath);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}/`;

    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      // Every home run loads the app from the network, not from the app's service worker.
      serviceWorkers: 'block',
    });
    await logIn(context, base);
    if (process.env.BENCH_HOME_RUNS !== '0') await benchHome(context, base);
    await benchCategory(context, base);
    await benchOrders(context, base);
  } catch (e) {
    skipped('store front bench', e);
  } finally {
    await browser?.close();
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
