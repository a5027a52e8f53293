// Lighthouse (12.2.3) on the built app served by the real server on a throw-away database, in the
// system Chromium, mobile with simulated slow 4G and a 4x slower CPU; medians of 3 runs of:
//   the log-in screen (nothing stored), the home tab (a stored log-in: logged in through the UI
//   once, then measured in that profile with the HTTP cache cleared before each run), and a
//   product details screen (a timespan around the tap on a home strip's first product, scrolled
//   into view before it, with DevTools throttling at the same figures: there is no URL to
//   navigate to, so no LCP).
// Targets: performance >= 98, LCP <= 1.8 s, TBT <= 100 ms, CLS <= 0.05.
// Lighthouse is not a dependency of the project: the first run installs it into
// node_modules/.cache (BENCH_LIGHTHOUSE_DIR elsewhere). BENCH_LIGHTHOUSE_RUNS (default 3),
// BENCH_APP_DIST=<built app> (no build), BENCH_LIGHTHOUSE_JSON=<folder> (each report's JSON),
// BENCH_LIGHTHOUSE_SCREENS=login,home,product (only those).
// Each screen is measured twice: with the server serving HTTPS and HTTP/2 (its TLS settings, here a
// certificate made for the run by openssl), as a store's site is reached, and over plain HTTP/1.1,
// the server's default. BENCH_LIGHTHOUSE_PROTOCOLS=h2 or h1 takes one.

import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildServer, type TlsFiles } from '@sulvora/server';
import { throwAwayCertificate } from '@sulvora/server/testing';
import { buildAppInto } from './builtApp';
import { chromiumPath } from './chromium';

const VERSION = '12.2.3';
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** Runs of one screen taken again when Lighthouse lost their trace. */
const RETAKES = 2;
const SCREENS = process.env.BENCH_LIGHTHOUSE_SCREENS?.split(',').map((name) => name.trim());
const wanted = (screen: string) => SCREENS === undefined || SCREENS.includes(screen);
const DEMO = { national: '944123456', password: 'sulvora-demo-1' };
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const lighthouseDir =
  process.env.BENCH_LIGHTHOUSE_DIR ?? join(repoRoot, 'node_modules', '.cache', `lighthouse-${VERSION}`);

// The few shapes of Lighthouse and Puppeteer used here (neither is installed for the type check).
interface Audit {
  numericValue?: number;
}
interface Lhr {
  categories: { performance?: { score: number | null } };
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code?: string; message: string };
}
interface Handle {
  click(): Promise<void>;
  scrollIntoView(): Promise<void>;
}
interface Page {
  goto(url: string): Promise<unknown>;
  waitForSelector(
    selector: string,
    options?: { timeout?: number; visible?: boolean },
  ): Promise<Handle | null>;
  type(selector: string, text: string): Promise<void>;
  click(selector: string): Promise<void>;
  setViewport(v: {
    width: number;
    height: number;
    deviceScaleFactor: number;
    isMobile: boolean;
    hasTouch: boolean;
  }): Promise<void>;
  createCDPSession(): Promise<{ send(method: string, params?: object): Promise<unknown> }>;
  close(): Promise<void>;
}
interface Context {
  newPage(): Promise<Page>;
  close(): Promise<void>;
}
interface Browser extends Context {
  createBrowserContext(): Promise<Context>;
}
interface Flow {
  startTimespan(): Promise<void>;
  endTimespan(): Promise<void>;
  createFlowResult(): Promise<{ steps: { lhr: Lhr }[] }>;
}
interface LighthouseModule {
  default(url: string, flags: object, config: undefined, page: Page): Promise<{ lhr: Lhr } | undefined>;
  startFlow(page: Page, options: { flags: object }): Promise<Flow>;
}
interface PuppeteerModule {
  default: { launch(options: object): Promise<Browser> };
}

/** Lighthouse and the Puppeteer it bundles, installed once into the cache folder. */
async function loadLighthouse(): Promise<{ lighthouse: LighthouseModule; puppeteer: PuppeteerModule }> {
  const modules = join(lighthouseDir, 'node_modules');
  if (!existsSync(join(modules, 'lighthouse', 'package.json'))) {
    console.log(`installing lighthouse@${VERSION} into ${lighthouseDir}`);
    mkdirSync(lighthouseDir, { recursive: true });
    writeFileSync(join(lighthouseDir, 'package.json'), '{"private": true}\n');
    execSync(`npm install --no-audit --no-fund --ignore-scripts lighthouse@${VERSION}`, {
      cwd: lighthouseDir,
      stdio: 'inherit',
    });
  }
  const load = (path: string) => import(pathToFileURL(join(modules, path)).href);
  return {
    lighthouse: (await load('lighthouse/core/index.js')) as LighthouseModule,
    puppeteer: (await load('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js')) as PuppeteerModule,
  };
}

interface Figures {
  score: number | null;
  lcp: number | null;
  tbt: number | null;
  cls: number | null;
  kb: number | null;
}

function figures(lhr: Lhr): Figures {
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  const bytes = value('total-byte-weight');
  return {
    score: score === null || score === undefined ? null : Math.round(score * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    kb: bytes === null ? null : bytes / 1000,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(name: string, runs: Figures[], retakes: number): void {
  const pick = (key: keyof Figures) => {
    const seen = runs.map((r) => r[key]).filter((v): v is number => v !== null);
    return seen.length === 0 ? null : median(seen);
  };
  const line = (
    label: string,
    v: number | null,
    text: (v: number) => string,
    target: string,
    ok: (v: number) => boolean,
  ) => (v === null ? `${label} n/a` : `${label} ${text(v)} (target ${target})${ok(v) ? '' : ' MISSES'}`);
  const score = pick('score');
  const lcp = pick('lcp');
  const tbt = pick('tbt');
  const cls = pick('cls');
  const kb = pick('kb');
  console.log(
    `lighthouse ${name}, median of ${runs.length}${retakes > 0 ? ` (${retakes} taken again: trace lost)` : ''}: ` +
      [
        line(
          'performance',
          score,
          (v) => String(v),
          '>= 98',
          (v) => v >= 98,
        ),
        line(
          'LCP',
          lcp,
          (v) => `${(v / 1000).toFixed(2)} s`,
          '<= 1.8 s',
          (v) => v <= 1800,
        ),
        line(
          'TBT',
          tbt,
          (v) => `${Math.round(v)} ms`,
          '<= 100 ms',
          (v) => v <= 100,
        ),
        line(
          'CLS',
          cls,
          (v) => v.toFixed(3),
          '<= 0.05',
          (v) => v <= 0.05,
        ),
        kb === null ? 'transferred n/a' : `transferred ${kb.toFixed(1)} KB`,
      ].join(', '),
  );
}

function skipped(figure: string, why: unknown): void {
  const reason = why instanceof Error ? why.message.split('\n')[0] : String(why);
  console.log(`${figure}: not taken (${reason})`);
}

const FLAGS = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
const jsonDir = process.env.BENCH_LIGHTHOUSE_JSON;

function keep(name: string, run: number, lhr: Lhr): void {
  if (!jsonDir) return;
  mkdirSync(jsonDir, { recursive: true });
  writeFileSync(join(jsonDir, `${name}-${run + 1}.json`), JSON.stringify(lhr));
}

async function logIn(context: Context, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForSelector('input[aria-label="رقم الهاتف"]', { timeout: 30_000 });
  await page.type('input[aria-label="رقم الهاتف"]', DEMO.national);
  await page.type('input[aria-label="كلمة المرور"]', DEMO.password);
  await page.click('::-p-aria([name="تسجيل الدخول"][role="button"])');
  await page.waitForSelector('[data-screen="home"]', { timeout: 30_000 });
  await page.close();
}

async function measure(name: string, run: (i: number) => Promise<Lhr>): Promise<void> {
  try {
    const runs: Figures[] = [];
    let retakes = 0;
    for (let i = 0; i < RUNS; i++) {
      const lhr = await run(i);
      // Lighthouse now and then loses the trace of a load (NO_NAVSTART) and asks to be run again.
      if (lhr.runtimeError?.code === 'NO_NAVSTART' && retakes < RETAKES) {
        retakes++;
        i--;
        continue;
      }
      keep(name.replace(/\W+/g, '-'), i, lhr);
      runs.push(figures(lhr));
    }
    report(name, runs, retakes);
  } catch (e) {
    skipped(`lighthouse ${name}`, e);
  }
}

/** The two ways the server can serve the app: HTTPS with HTTP/2 (TLS settings), plain HTTP/1.1. */
const PROTOCOLS = {
  h2: 'over HTTP/2 (TLS)',
  h1: 'over HTTP/1.1',
} as const;
type Protocol = keyof typeof PROTOCOLS;
const protocols = (process.env.BENCH_LIGHTHOUSE_PROTOCOLS ?? 'h2,h1')
  .split(',')
  .map((p) => p.trim())
  .filter((p): p is Protocol => p in PROTOCOLS);

export async function runLighthouseBench(): Promise<void> {
  console.log(`lighthouse bench: Lighthouse ${VERSION}, mobile, simulated slow 4G, CPU 4x slower`);
  const executablePath = chromiumPath();
  if (executablePath === null) {
    skipped('lighthouse bench', 'no Chromium: set CHROME_PATH');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'sulvora-bench-lighthouse-'));
  try {
    const modules = await loadLighthouse();
    // The app as shipped, built apart so a build in app/dist is left alone.
    const appDist = process.env.BENCH_APP_DIST ?? join(dir, 'dist');
    if (!process.env.BENCH_APP_DIST) buildAppInto(appDist);
    for (const protocol of protocols) {
      let tls: TlsFiles | undefined;
      try {
        // The browser is told to accept this run's own certificate.
        tls = protocol === 'h2' ? throwAwayCertificate(dir) : undefined;
      } catch (e) {
        skipped(`lighthouse ${PROTOCOLS[protocol]}`, e);
        continue;
      }
      await benchOver(protocol, tls, { ...modules, executablePath, appDist, dir });
    }
  } catch (e) {
    skipped('lighthouse bench', e);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function benchOver(
  protocol: Protocol,
  tls: TlsFiles | undefined,
  setup: Awaited<ReturnType<typeof loadLighthouse>> & {
    executablePath: string;
    appDist: string;
    dir: string;
  },
): Promise<void> {
  const { lighthouse, puppeteer, executablePath, appDist, dir } = setup;
  const over = PROTOCOLS[protocol];
  let browser: Browser | null = null;
  let app: Awaited<ReturnType<typeof buildServer>> | null = null;
  try {
    app = await buildServer({
      dbPath: join(dir, `store-${protocol}.db`),
      appDist,
      logLevel: 'warn',
      rateLimits: { max: 100_000 },
      tls,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `${tls ? 'https' : 'http'}://127.0.0.1:${address.port}/`;

    browser = await puppeteer.default.launch({
      executablePath,
      headless: true,
      userDataDir: join(dir, `profile-${protocol}`),
      // Root in a container: Chromium's sandbox cannot start.
      args: [
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        ...(tls ? ['--ignore-certificate-errors'] : []),
      ],
    });
    const shopper = browser;

    if (wanted('login'))
      await measure(`log-in screen ${over}`, async () => {
        const context = await shopper.createBrowserContext();
        try {
          const result = await lighthouse.default(base, FLAGS, undefined, await context.newPage());
          if (!result) throw new Error('no report');
          return result.lhr;
        } finally {
          await context.close();
        }
      });

    // The stored log-in lives in this profile's IndexedDB, so Lighthouse must not reset storage;
    // the HTTP cache and the service worker are removed by hand so that every run loads the app
    // afresh.
    await logIn(shopper, base);
    const coldPage = async () => {
      const page = await shopper.newPage();
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      // The app's service worker would answer from its own caches: gone too, the log-in kept.
      await cdp.send('Storage.clearDataForOrigin', {
        origin: base.replace(/\/$/, ''),
        storageTypes: 'service_workers,cache_storage',
      });
      return page;
    };
    if (wanted('home'))
      await measure(`home tab (logged in) ${over}`, async () => {
        const page = await coldPage();
        try {
          const result = await lighthouse.default(
            base,
            { ...FLAGS, disableStorageReset: true },
            undefined,
            page,
          );
          if (!result) throw new Error('no report');
          return result.lhr;
        } finally {
          await page.close();
        }
      });

    if (wanted('product'))
      await measure(`product details (tap from the home tab) ${over}`, async () => {
        const page = await coldPage();
        try {
          await page.setViewport({
            width: 412,
            height: 823,
            deviceScaleFactor: 1.75,
            isMobile: true,
            hasTouch: true,
          });
          await page.goto(base);
          await page.waitForSelector('[data-screen="home"][data-home-ready="true"]', { timeout: 60_000 });
          const card = await page.waitForSelector('[data-screen="home"] [data-product-card]', {
            visible: true,
          });
          if (card === null) throw new Error('no product card on the home tab');
          // The shopper scrolls to the card, then taps it: the timespan is the tap. The strip with
          // the first card lies below the fold, and a click would scroll inside the timespan.
          await card.scrollIntoView();
          await new Promise((r) => setTimeout(r, 1000));
          const flow = await lighthouse.startFlow(page, {
            flags: {
              ...FLAGS,
              disableStorageReset: true,
              throttlingMethod: 'devtools',
              screenEmulation: { disabled: true },
            },
          });
          await flow.startTimespan();
          await card.click();
          await page.waitForSelector('[data-screen="product-details"]', { timeout: 60_000, visible: true });
          await new Promise((r) => setTimeout(r, 3000));
          await flow.endTimespan();
          return (await flow.createFlowResult()).steps[0].lhr;
        } finally {
          await page.close();
        }
      });
  } catch (e) {
    skipped(`lighthouse ${over}`, e);
  } finally {
    await browser?.close();
    await app?.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runLighthouseBench();
