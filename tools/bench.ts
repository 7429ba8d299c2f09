// Start-up and scrolling figures of the demo build, in headless Chromium with 4x CPU throttling
// against the portal simulator, beside those of the blank Ionic + Angular shell measured in the
// same run. It prints figures; it asserts nothing.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { once } from 'node:events';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Route,
} from '@playwright/test';
import { demoUsers } from '../e2e/support/demo-users';
import { LogInScreen } from '../e2e/support/log-in-screen';
import { BaselineShell, baselineShellSource, buildBaselineShell } from './bench/baseline-shell';
import { Target, installProbe, readyAt } from './bench/cold-start-probe';
import { initialDownload, kilobytes } from './bench/initial-download';
import {
  type StartUpProfile,
  endTrace,
  medianFigures,
  profileOf,
  startTrace,
} from './bench/start-up-profile';
import {
  CODE_AHEAD_WAIT_MS,
  LEAVE_OVERVIEW,
  PAYSLIPS,
  firstAndSecondVisit,
} from './bench/menu-screen-visits';

const PORT = Number(process.env['BENCH_PORT'] ?? 8177);
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const BATCHES = Number(process.env['BENCH_BATCHES'] ?? 3);
/** BENCH_ONLY=start-up: the downloads and the three cold starts, none of the screen timings. */
const START_UP_ONLY = process.env['BENCH_ONLY'] === 'start-up';
/** BENCH_ONLY=profile: the three cold starts traced, where their time goes; no other figures. */
const PROFILE_ONLY = process.env['BENCH_ONLY'] === 'profile';
const PROJECT_ROOT = resolve(__dirname, '..');
const APP_DIST = join(PROJECT_ROOT, 'dist', 'welvara', 'browser');
const LOG_IN_READY: Target = { selector: 'page-login ion-input', count: 2 };
const FIRST_NEWS_CARD: Target = { selector: 'page-news-page ion-card', count: 1 };
const SHELL_CARDS: Target = { selector: 'ion-card', count: 5 };
const CPU_SLOWDOWN = 4;
const BENCH_USER = demoUsers[0];
const temporaryFolders: string[] = [];

function temporaryFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  temporaryFolders.push(folder);
  return folder;
}

interface Figures {
  name: string;
  samples: number[];
}

async function startSimulator(): Promise<() => void> {
  const server = spawn('npx', ['tsx', 'simulator/main.ts'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  // npx starts the server as a child of its own: end the whole process group.
  const stop = () => process.kill(-(server.pid ?? 0), 'SIGTERM');
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return stop;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  await once(server, 'exit');
  throw new Error('The simulator did not start on ' + ORIGIN);
}

/** A new page of `context` with its CPU slowed down, and the DevTools session that slows it. */
async function throttledSession(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  return (await throttledSession(context)).page;
}

/** A fresh context (empty cache) on `origin`, as a Pixel 7. */
function coldContextOptions(origin: string) {
  return { ...devices['Pixel 7'], baseURL: origin };
}

/** Cold start (fresh context, empty cache) until the target is drawn, from navigation start. */
async function coldStart(browser: Browser, origin: string, target: Target): Promise<number> {
  const context = await browser.newContext(coldContextOptions(origin));
  await installProbe(context, target);
  const page = await throttledPage(context);
  await page.goto('/', { waitUntil: 'commit' });
  const elapsed = await readyAt(page);
  await context.close();
  return elapsed;
}

const LAUNCH_OPTIONS = {
  executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

/**
 * A browser profile with a stored sign-in. The secret is encrypted under a key that cannot leave
 * the browser, so the profile is kept as a folder rather than exported.
 */
async function signedInProfile(): Promise<string> {
  const folder = temporaryFolder('welvara-bench-');
  const context = await chromium.launchPersistentContext(folder, {
    ...LAUNCH_OPTIONS,
    ...devices['Pixel 7'],
    baseURL: ORIGIN,
  });
  const page = await context.newPage();
  await page.goto('/');
  await new LogInScreen(page).signIn(BENCH_USER.login, BENCH_USER.password);
  await page.locator('page-news-page ion-card').first().waitFor({ state: 'visible' });
  sessionCookies = await context.cookies();
  await context.close();
  return folder;
}

/**
 * The portal's cookies after the sign-in. Its session cookie has no expiry, so a browser started
 * anew drops it: each run puts it back, so that the signed-in start meets a valid portal session
 * (the chain of group, digest and list requests) rather than a silent re-login.
 */
let sessionCookies: Awaited<ReturnType<BrowserContext['cookies']>> = [];

/** A copy of the signed-in profile without its caches: the next start is a cold one. */
async function coldProfileContext(profile: string): Promise<BrowserContext> {
  const folder = temporaryFolder('welvara-bench-run-');
  cpSync(profile, folder, { recursive: true });
  for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
    rmSync(join(folder, 'Default', cache), { recursive: true, force: true });
  }
  const context = await chromium.launchPersistentContext(folder, {
    ...LAUNCH_OPTIONS,
    ...devices['Pixel 7'],
    baseURL: ORIGIN,
  });
  await context.addCookies(sessionCookies);
  return context;
}

/** Cold start with a stored sign-in and a valid portal session (fresh cache) to the first news card. */
async function coldStartToNews(profile: string): Promise<number> {
  const context = await coldProfileContext(profile);
  await installProbe(context, FIRST_NEWS_CARD);
  const page = await throttledPage(context);
  await page.goto('/', { waitUntil: 'commit' });
  const elapsed = await readyAt(page);
  await context.close();
  return elapsed;
}

/** A cold start in `context` until the target is drawn, traced. */
async function tracedStart(
  context: BrowserContext,
  target: Target,
): Promise<{ ms: number; profile: StartUpProfile }> {
  await installProbe(context, target);
  const { page, cdp } = await throttledSession(context);
  await startTrace(cdp);
  await page.goto('/', { waitUntil: 'commit' });
  const ms = await readyAt(page);
  const events = await endTrace(cdp);
  await context.close();
  return { ms, profile: profileOf(events, ms) };
}

function printProfiles(name: string, runs: { ms: number; profile: StartUpProfile }[]): void {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const list = (figures: Record<string, number>, limit: number) =>
    Object.entries(figures)
      .sort(([, a], [, b]) => b - a)
      .slice(0, limit)
      .map(([key, value]) => `${key} ${ms(value)}`)
      .join(', ');
  const sorted = [...runs].sort((a, b) => a.ms - b.ms);
  const middle = sorted[Math.floor(sorted.length / 2)]!;
  const work = medianFigures(runs.map((run) => run.profile.work));
  const busy = Object.values(work).reduce((sum, value) => sum + value, 0);
  console.log(`${name}: ready at median ${middle.ms} ms (${runs.map((run) => run.ms).join(', ')})`);
  console.log(`  main thread, medians: ${list(work, 10)}; busy ${ms(busy)}`);
  console.log(
    `  script by file, medians: ${list(medianFigures(runs.map((r) => r.profile.scripts)), 12)}`,
  );
  console.log(`  requests of the median run (${middle.ms} ms), start-end:`);
  for (const request of middle.profile.requests) {
    const end = request.end === null ? '…' : request.end.toFixed(0);
    console.log(`    ${request.start.toFixed(0).padStart(5)}-${end.padEnd(5)} ${request.url}`);
  }
}

/** News items for any page the feed asks for, so that the list can grow without end. */
function endlessNewsFeed(route: Route): Promise<void> {
  const skip = Number(new URL(route.request().url()).searchParams.get('$skip') ?? 0);
  const results = Array.from({ length: 5 }, (_, i) => {
    const n = skip + i + 1;
    return {
      Id: n,
      WikiField: `<p>Treść wiadomości ${n}.</p>`,
      Zapowied_x017a_: `Zapowiedź wiadomości numer ${n}, dość długa, by zająć dwa wiersze na telefonie.`,
      Miniaturka: { Url: `${ORIGIN}/assets/imgs/logo.png`, Description: '' },
      File: { Name: `Wiadomość ${n}.aspx` },
    };
  });
  return route.fulfill({ json: { d: { results } } });
}

/** Time from the scroll to the end of the list until the next five cards are on screen. */
async function appendPage(page: Page): Promise<number> {
  const cards = page.locator('page-news-page ion-card');
  const before = await cards.count();
  const started = Date.now();
  await page
    .locator('page-news-page ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await cards.nth(before + 4).waitFor({ state: 'visible' });
  return Date.now() - started;
}

/** The append time at page 2 and at page 40 of one endless feed. */
async function appendTimes(profile: string): Promise<[number, number]> {
  const context = await coldProfileContext(profile);
  const page = await throttledPage(context);
  await page.route('**/GetItems(**', endlessNewsFeed);
  await page.goto('/');
  await page.locator('page-news-page ion-card').first().waitFor({ state: 'visible' });
  const second = await appendPage(page);
  for (let pageNumber = 3; pageNumber < 40; pageNumber++) await appendPage(page);
  const fortieth = await appendPage(page);
  await context.close();
  return [second, fortieth];
}

/** A tap on "Wyślij SMS" until the code form is on screen, once per fresh visit of the screen. */
async function smsSendTimes(profile: string, runs: number): Promise<number[]> {
  const context = await coldProfileContext(profile);
  const page = await throttledPage(context);
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.goto('/payslips');
    const send = page.locator('payslips-page ion-button', { hasText: 'Wyślij SMS' });
    await send.waitFor({ state: 'visible' });
    const started = Date.now();
    await send.click();
    await page.locator('ion-input[name="InputSmsCode"] input').waitFor({ state: 'visible' });
    samples.push(Date.now() - started);
  }
  await context.close();
  return samples;
}

/** A tap on "Wybierz" until the viewer (the browser's tab) has the stored payslip. */
async function payslipOpenTimes(profile: string, runs: number): Promise<number[]> {
  const context = await coldProfileContext(profile);
  const page = await throttledPage(context);
  await page.goto('/payslips');
  await page.locator('payslips-page ion-button', { hasText: 'Wyślij SMS' }).click();
  const field = page.locator('ion-input[name="InputSmsCode"] input');
  await field.waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const answer = await fetch(`${ORIGIN}/__simulator/sms-code?login=${BENCH_USER.login}`);
  await field.fill(((await answer.json()) as { code: string }).code);
  await page.locator('sms-verification ion-button[type="submit"]').click();
  const choose = page.locator('payslips-filter ion-button', { hasText: 'Wybierz' });
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    await choose.waitFor({ state: 'visible' });
    const viewer = context.waitForEvent('page');
    const started = Date.now();
    await choose.click();
    const tab = await viewer;
    samples.push(Date.now() - started);
    await tab.close();
  }
  await context.close();
  return samples;
}

/**
 * A day `days` after today moved forward to a Monday: as the tables write it ("dd/MM/yyyy") and as
 * the calendar's cell is named ("28 grudnia 2026").
 */
function comingMonday(days: number): { tableText: string; cellName: string } {
  const day = new Date();
  day.setDate(day.getDate() + days);
  while (day.getDay() !== 1) day.setDate(day.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    tableText: `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`,
    cellName: new Intl.DateTimeFormat('pl', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(day),
  };
}

/**
 * On the filled overview: from the tap on the add icon to the leave request form ready for input
 * (loaded, the supervisor preselected), and from the tap on Send of a one-day vacation request to
 * the overview listing it. The form and the Material pickers come in their own chunk (cold cache).
 */
async function leaveFormTimes(profile: string): Promise<[number, number]> {
  // A fresh leave book each run, so that the same day can be asked for again.
  await fetch(ORIGIN + '/__simulator/reset', { method: 'POST' });
  const context = await coldProfileContext(profile);
  const page = await throttledPage(context);
  await page.goto('/holiday-requests');
  const overview = page.locator('holiday-requests');
  await overview.locator('my-requests tr.mat-mdc-row').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(300);

  const form = page.locator('holiday-request');
  let started = Date.now();
  await overview.locator('my-requests ion-button.add').click();
  await form.locator('ion-select.approving-person.has-value').waitFor({ state: 'visible' });
  const toForm = Date.now() - started;

  await form.locator('ion-select.absence-type').click();
  // The kinds open as an alert of radio buttons: the first kind, then OK.
  const choices = page.locator('ion-alert');
  await choices.locator('button.alert-radio-button').first().click();
  await choices.locator('.alert-button-group button').last().click();
  await choices.waitFor({ state: 'detached' });
  await form.locator('mat-form-field.absence-range').click();
  const day = comingMonday(1);
  const cell = page.locator(
    `.leave-calendar button.mat-calendar-body-cell[aria-label="${day.cellName}"]`,
  );
  const period = page.locator('.leave-calendar .mat-calendar-period-button');
  while ((await cell.count()) === 0) {
    const shown = await period.textContent();
    await page.locator('.leave-calendar .mat-calendar-next-button').click();
    await page.waitForFunction(
      (text) =>
        document.querySelector('.leave-calendar .mat-calendar-period-button')?.textContent !== text,
      shown,
    );
  }
  const counted = page.waitForResponse((answer) => answer.url().includes('CalculateWorkDaysCount'));
  await cell.click();
  await cell.click();
  await counted;
  // The form shows again once the count is in.
  await form.locator('ion-button.send-button').waitFor({ state: 'visible' });

  started = Date.now();
  await form.locator('ion-button.send-button').click();
  await overview
    .locator('my-requests tr.mat-mdc-row', { hasText: day.tableText })
    .waitFor({ state: 'visible' });
  const toOverview = Date.now() - started;
  await context.close();
  return [toForm, toOverview];
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function summary({ name, samples }: Figures): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `${name}: median ${median(samples)} ms, spread ${sorted[0]}–${sorted[sorted.length - 1]} ms (${sorted.length} runs)`;
}

function ratio(app: number, shell: number): string {
  return (app / shell).toFixed(2) + 'x';
}

/** The figures behind the targets, filled in as the run goes; null where the shell is missing. */
interface TargetFigures {
  download?: { app: number; shell: number | null };
  coldStart?: {
    logIn: number;
    news: number;
    shell: number | null;
    /** Each batch's log-in and signed-in medians over its shell median: how far a ratio moves. */
    batchRatios: { logIn: number; news: number }[];
  };
  overviewSpread?: { first: number; second: number };
  visits: { name: string; first: number; second: number }[];
}
const targets: TargetFigures = { visits: [] };

/**
 * The targets side by side, in one block at the end: each figure as a ratio to its yardstick
 * (the blank shell's, or for the menu screens the second visit), with the target beside it.
 */
function printTargets(): void {
  const row = (name: string, figure: string, target: string) =>
    `  ${name.padEnd(52)} ${figure.padStart(8)}   target ${target}`;
  const times = (app: number, yardstick: number | null | undefined) =>
    yardstick ? ratio(app, yardstick) : 'no shell';
  const { download, coldStart, overviewSpread, visits } = targets;
  const rows: [name: string, figure: string, target: string][] = [];
  const batchSpread = (pick: (batch: { logIn: number; news: number }) => number) => {
    const ratios = coldStart?.batchRatios.map(pick).sort((a, b) => a - b) ?? [];
    return ratios.length > 1
      ? ` (batches ${ratios[0]!.toFixed(2)}–${ratios[ratios.length - 1]!.toFixed(2)}x)`
      : '';
  };
  if (download) {
    rows.push([
      'initial download (brotli), app / shell',
      times(download.app, download.shell),
      '<= 0.90x',
    ]);
  }
  if (coldStart) {
    rows.push(
      [
        'cold start to the log-in screen, app / shell',
        times(coldStart.logIn, coldStart.shell),
        '<= 1.00x' + batchSpread((batch) => batch.logIn),
      ],
      [
        'signed-in start to the first news card / shell start',
        times(coldStart.news, coldStart.shell),
        '<= 1.15x' + batchSpread((batch) => batch.news),
      ],
    );
  }
  if (overviewSpread) {
    rows.push([
      "the leave overview's three loads, first to last start",
      `${overviewSpread.first} ms`,
      `<= 50 ms (second visit ${overviewSpread.second} ms)`,
    ]);
  }
  for (const visit of visits) {
    rows.push([
      `${visit.name}, first / second visit`,
      ratio(visit.first, visit.second),
      '<= 1.05x',
    ]);
  }
  const lines = ['Targets (medians of this run):', ...rows.map((cells) => row(...cells))];
  if (!coldStart) lines.push('  (no start-up figures: the run ended early)');
  else if (visits.length === 0) lines.push('  (BENCH_ONLY=start-up: no screen figures)');
  console.log(lines.join('\n'));
}

/** The blank shell built in a temporary folder, or null (with a note) when it is not there. */
function prepareShell(): BaselineShell | null {
  const source = baselineShellSource(PROJECT_ROOT);
  if (!existsSync(join(source, 'package.json'))) {
    console.log(`No blank shell at ${source} (set BASELINE_SHELL): its figures are skipped.`);
    return null;
  }
  console.log(`Building the blank shell from ${source} in a temporary folder...`);
  return buildBaselineShell(source, temporaryFolder('welvara-bench-shell-'));
}

function printDownloads(shell: BaselineShell | null): void {
  const app = initialDownload(APP_DIST);
  targets.download = { app: app.brotli, shell: null };
  const line = (name: string, size: ReturnType<typeof initialDownload>) =>
    `${name}: ${kilobytes(size.raw)} raw, ${kilobytes(size.gzip)} gzip -9, ${kilobytes(size.brotli)} brotli q11 (${size.files} files)`;
  console.log(line('initial download, app', app));
  if (!shell) return;
  const blank = initialDownload(shell.distDir);
  targets.download.shell = blank.brotli;
  console.log(line('initial download, blank shell', blank));
  console.log(
    `initial download, app / shell: ${ratio(app.raw, blank.raw)} raw, ${ratio(app.brotli, blank.brotli)} brotli`,
  );
}

async function main(): Promise<void> {
  const shell = prepareShell();
  printDownloads(shell);
  const stopSimulator = await startSimulator();
  const shellServer = await shell?.serve();
  const browser = await chromium.launch(LAUNCH_OPTIONS);
  try {
    const profile = await signedInProfile();
    if (PROFILE_ONLY) {
      const traced: Record<'logIn' | 'shell' | 'news', { ms: number; profile: StartUpProfile }[]> =
        { logIn: [], shell: [], news: [] };
      for (let run = 0; run < RUNS; run++) {
        traced.logIn.push(
          await tracedStart(await browser.newContext(coldContextOptions(ORIGIN)), LOG_IN_READY),
        );
        if (shellServer) {
          traced.shell.push(
            await tracedStart(
              await browser.newContext(coldContextOptions(shellServer.origin)),
              SHELL_CARDS,
            ),
          );
        }
        traced.news.push(await tracedStart(await coldProfileContext(profile), FIRST_NEWS_CARD));
      }
      printProfiles('cold start to the log-in screen', traced.logIn);
      if (shellServer) printProfiles('blank shell cold start to its 5 cards', traced.shell);
      printProfiles('signed-in cold start to the first news card', traced.news);
      return;
    }
    const logIn: Figures = { name: 'cold start to the log-in screen', samples: [] };
    const blank: Figures = { name: 'blank shell cold start to its 5 cards', samples: [] };
    const news: Figures = { name: 'signed-in cold start to the first news card', samples: [] };
    const batchRatios: { logIn: number; news: number }[] = [];
    // Batches of runs taken in turn, so that the machine's load falls on all three alike.
    for (let batch = 1; batch <= BATCHES; batch++) {
      const batchFigures = [logIn, blank, news].map(({ name }) => ({
        name,
        samples: [] as number[],
      }));
      for (let run = 0; run < RUNS; run++) {
        batchFigures[0]!.samples.push(await coldStart(browser, ORIGIN, LOG_IN_READY));
        if (shellServer) {
          batchFigures[1]!.samples.push(await coldStart(browser, shellServer.origin, SHELL_CARDS));
        }
        batchFigures[2]!.samples.push(await coldStartToNews(profile));
      }
      const [batchLogIn, batchBlank, batchNews] = batchFigures as [Figures, Figures, Figures];
      if (shellServer) {
        batchRatios.push({
          logIn: median(batchLogIn.samples) / median(batchBlank.samples),
          news: median(batchNews.samples) / median(batchBlank.samples),
        });
      }
      logIn.samples.push(...batchLogIn.samples);
      blank.samples.push(...batchBlank.samples);
      news.samples.push(...batchNews.samples);
      const shellPart = shellServer
        ? `, shell ${median(batchBlank.samples)} ms (app/shell ${ratio(median(batchLogIn.samples), median(batchBlank.samples))})`
        : '';
      console.log(
        `batch ${batch}: log-in ${median(batchLogIn.samples)} ms${shellPart}, news ${median(batchNews.samples)} ms (news - log-in ${median(batchNews.samples) - median(batchLogIn.samples)} ms)`,
      );
    }
    console.log(summary(logIn));
    if (shellServer) {
      console.log(summary(blank));
      console.log(
        `cold start, app / shell (medians): ${ratio(median(logIn.samples), median(blank.samples))}`,
      );
    }
    console.log(summary(news));
    console.log(
      `signed-in start to the first news card after the log-in start (medians): ${median(news.samples) - median(logIn.samples)} ms`,
    );
    targets.coldStart = {
      logIn: median(logIn.samples),
      news: median(news.samples),
      shell: shellServer ? median(blank.samples) : null,
      batchRatios,
    };
    if (START_UP_ONLY) return;

    const second: Figures = { name: 'append one news page at page 2', samples: [] };
    const fortieth: Figures = { name: 'append one news page at page 40', samples: [] };
    for (let run = 0; run < Math.min(RUNS, 5); run++) {
      const [atSecond, atFortieth] = await appendTimes(profile);
      second.samples.push(atSecond);
      fortieth.samples.push(atFortieth);
    }
    console.log(summary(second));
    console.log(summary(fortieth));
    console.log(
      `page 40 / page 2 (medians): ${(median(fortieth.samples) / median(second.samples)).toFixed(2)}`,
    );

    console.log(
      summary({
        name: 'tap on "Wyślij SMS" to the code form',
        samples: await smsSendTimes(profile, RUNS),
      }),
    );
    console.log(
      summary({
        name: 'tap on the payslip ("Wybierz") to the PDF opened',
        samples: await payslipOpenTimes(profile, RUNS),
      }),
    );
    for (const screen of [LEAVE_OVERVIEW, PAYSLIPS]) {
      const first: Figures = { name: `tap to ${screen.name}, first visit`, samples: [] };
      const second: Figures = { name: `tap to ${screen.name}, second visit`, samples: [] };
      let withoutCodeAhead = 0;
      const spreads: [number[], number[]] = [[], []];
      for (let run = 0; run < RUNS; run++) {
        const visits = await firstAndSecondVisit(screen, async () => {
          const context = await coldProfileContext(profile);
          return { context, page: await throttledPage(context) };
        });
        first.samples.push(visits.first);
        second.samples.push(visits.second);
        if (!visits.codeAhead) withoutCodeAhead++;
        if (visits.spreads) {
          spreads[0].push(visits.spreads[0]);
          spreads[1].push(visits.spreads[1]);
        }
      }
      console.log(summary(first));
      console.log(summary(second));
      console.log(
        `${screen.name}, first / second visit (medians): ${ratio(median(first.samples), median(second.samples))}` +
          (withoutCodeAhead > 0
            ? ` (in ${withoutCodeAhead} of ${RUNS} runs the code had not come ahead within ${CODE_AHEAD_WAIT_MS / 1000} s)`
            : ''),
      );
      targets.visits.push({
        name: screen.name,
        first: median(first.samples),
        second: median(second.samples),
      });
      if (spreads[0].length > 0) {
        const [firstSpreads, secondSpreads] = spreads;
        console.log(
          `${screen.name}, its loads from first to last start: first visit median ${median(firstSpreads)} ms (${firstSpreads.join(', ')}), second visit median ${median(secondSpreads)} ms (${secondSpreads.join(', ')})`,
        );
        targets.overviewSpread = { first: median(firstSpreads), second: median(secondSpreads) };
      }
    }

    const toForm: Figures = { name: 'tap on the add icon to the leave request form', samples: [] };
    const toList: Figures = {
      name: 'tap on Send to the overview listing the request',
      samples: [],
    };
    for (let run = 0; run < RUNS; run++) {
      const [form, list] = await leaveFormTimes(profile);
      toForm.samples.push(form);
      toList.samples.push(list);
    }
    console.log(summary(toForm));
    console.log(summary(toList));
  } finally {
    printTargets();
    await browser.close();
    shellServer?.stop();
    stopSimulator();
    for (const folder of temporaryFolders) rmSync(folder, { recursive: true, force: true });
  }
}

void main();
