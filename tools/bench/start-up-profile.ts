// A Chromium trace of one cold start, for the bench's profile mode: where the renderer's main
// thread spends its time until the target is drawn, each script's share, and the requests on the
// way with their start and end.
import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; fileName?: string };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'navigation',
].join(',');

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: CATEGORIES.split(','),
      recordMode: 'recordAsMuchAsPossible',
    },
    transferMode: 'ReturnAsStream',
  });
}

export async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await cdp.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** What the main thread did, in ms up to the target's moment, and the requests until then. */
export interface StartUpProfile {
  /** Self time by kind of work. */
  work: Record<string, number>;
  /** Script self time (compile, evaluation and calls) by file. */
  scripts: Record<string, number>;
  /** Each request: file or path, start and end in ms from the navigation's start. */
  requests: { url: string; start: number; end: number | null }[];
}

const KINDS: [kind: string, names: RegExp][] = [
  [
    'script',
    /^(EvaluateScript|v8\.|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.|FireIdleCallback|XHRReadyStateChange|v8::)/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation)/],
  ['layout', /^(Layout|UpdateLayout)$/],
  [
    'paint',
    /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|RasterTask)$/,
  ],
  ['html parse', /^ParseHTML$/],
  ['css parse', /^ParseAuthorStyleSheet$/],
  ['gc', /GC|GCEvent|Scavenge|MarkCompact/],
];

function kindOf(name: string): string {
  return KINDS.find(([, names]) => names.test(name))?.[0] ?? 'other';
}

function shortName(url: string): string {
  try {
    const { pathname } = new URL(url);
    return pathname.split('/').pop() || pathname;
  } catch {
    return url || '(inline)';
  }
}

function scriptUrl(event: TraceEvent): string | undefined {
  const data = event.args?.data;
  const url = (data?.['url'] ?? event.args?.fileName ?? data?.['fileName']) as string | undefined;
  return url || undefined;
}

/** The profile of the main thread of the page's frame, from navigation start until `readyMs`. */
export function profileOf(events: TraceEvent[], readyMs: number): StartUpProfile {
  // The page's own navigation: the latest main-frame start of an http document (a persistent
  // profile's new tab starts with a blank one first, in another process).
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.['isLoadingMainFrame'])
    .filter((e) => String(e.args?.data?.['documentLoaderURL'] ?? '').startsWith('http'))
    .sort((a, b) => a.ts - b.ts)
    .at(-1);
  if (!navigation) throw new Error('No navigationStart in the trace');
  const { pid, tid } = navigation;
  const begin = navigation.ts;
  const end = begin + readyMs * 1000;
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts < end && e.ts + e.dur! > begin)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const work: Record<string, number> = {};
  const scripts: Record<string, number> = {};
  // Walks the nested slices: each counts the time that none of its children covers.
  const stack: { event: TraceEvent; url?: string; childTime: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      if (top.event.ts + top.event.dur! > until) break;
      stack.pop();
      const clipped = Math.min(top.event.ts + top.event.dur!, end) - Math.max(top.event.ts, begin);
      const self = Math.max(0, clipped - top.childTime) / 1000;
      const kind = kindOf(top.event.name);
      if (top.event.name !== 'RunTask' && top.event.name !== 'ThreadControllerImpl::RunTask') {
        work[kind] = (work[kind] ?? 0) + self;
        if (kind === 'script') {
          const file = shortName(top.url ?? '');
          scripts[file] = (scripts[file] ?? 0) + self;
        }
      }
      const parent = stack[stack.length - 1];
      if (parent) parent.childTime += clipped;
    }
  };
  for (const event of slices) {
    close(event.ts);
    const parentUrl = stack[stack.length - 1]?.url;
    stack.push({ event, url: scriptUrl(event) ?? parentUrl, childTime: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const requests = new Map<string, { url: string; start: number; end: number | null }>();
  for (const event of events) {
    const data = event.args?.data;
    const id = data?.['requestId'] as string | undefined;
    if (!id) continue;
    if (event.name === 'ResourceSendRequest' && event.ts <= end) {
      const url = new URL(data!['url'] as string);
      const name =
        url.pathname.endsWith('.js') || url.pathname.endsWith('.css')
          ? shortName(url.href)
          : url.pathname + url.search;
      requests.set(id, { url: name, start: (event.ts - begin) / 1000, end: null });
    } else if (event.name === 'ResourceFinish' && requests.has(id)) {
      requests.get(id)!.end = (event.ts - begin) / 1000;
    }
  }
  return { work, scripts, requests: [...requests.values()].sort((a, b) => a.start - b.start) };
}

/** The median of each named figure over the runs (a figure missing in a run counts as 0). */
export function medianFigures(runs: Record<string, number>[]): Record<string, number> {
  const names = new Set(runs.flatMap((run) => Object.keys(run)));
  const result: Record<string, number> = {};
  for (const name of names) {
    const sorted = runs.map((run) => run[name] ?? 0).sort((a, b) => a - b);
    result[name] = sorted[Math.floor(sorted.length / 2)]!;
  }
  return result;
}
