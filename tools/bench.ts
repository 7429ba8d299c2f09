// Start-up and scrolling figures of the demo build, in headless Chromium with 4x CPU throttling
// against the portal simulator. It prints figures; it asserts nothing.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

const PORT = Number(process.env['BENCH_PORT'] ?? 8177);
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const CPU_SLOWDOWN = 4;

interface Figures {
  name: string;
  samples: number[];
}

async function startSimulator(): Promise<() => void> {
  const server = spawn('npx', ['tsx', 'simulator/main.ts'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return () => server.kill();
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill();
  await once(server, 'exit');
  throw new Error('The simulator did not start on ' + ORIGIN);
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

function newContext(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
) {
  return browser.newContext({ ...devices['Pixel 7'], baseURL: ORIGIN, storageState });
}

/** Cold start (fresh context, empty cache) to the log-in form ready for typing. */
async function coldStartToLogIn(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  const page = await throttledPage(context);
  const started = Date.now();
  await page.goto('/');
  await page.locator('page-login ion-input[name="email"] input').waitFor({ state: 'visible' });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

function summary({ name, samples }: Figures): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${name}: median ${median} ms, spread ${sorted[0]}–${sorted[sorted.length - 1]} ms (${sorted.length} runs)`;
}

async function main(): Promise<void> {
  const stopSimulator = await startSimulator();
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const logIn: Figures = { name: 'cold start to the log-in screen', samples: [] };
    for (let run = 0; run < RUNS; run++) logIn.samples.push(await coldStartToLogIn(browser));
    console.log(summary(logIn));
  } finally {
    await browser.close();
    stopSimulator();
  }
}

void main();
