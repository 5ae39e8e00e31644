// A Chromium trace of one phone-tier run, and where its main thread's time went: the tasks over
// 50 ms with what they spent it on, and the functions that took the most time of their own.
import { readFileSync } from 'node:fs';

/**
 * Trace categories: the timeline, the JS sampler and V8's compiler. (V8's own category would
 * slow a throttled page several times over.)
 */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
];

// What a task's time went to, by the name of the trace events inside it.
const KINDS = [
  ['compile', /^(V8\.(Compile|ParseFunction|CompileLazy|CompileCode|ParseProgram)|v8\.compile)/],
  ['gc', /^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayerTree|PrePaint)$/],
  ['paint', /^(Paint|PaintImage|Layerize|Commit|RasterTask)$/],
  ['json', /^(JSON|Response\.json)/],
];

function kindOf(name) {
  return KINDS.find(([, re]) => re.test(name))?.[0] ?? null;
}

/** The events of `inside` grouped by kind, each as [start, end] in trace µs. */
function spansByKind(inside) {
  const spans = {};
  for (const e of inside) {
    const kind = kindOf(e.name);
    if (kind) (spans[kind] ??= []).push([e.ts, e.ts + e.dur]);
  }
  return spans;
}

/** The time covered by `spans`, overlaps counted once, in ms. */
function unionMs(spans) {
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans.sort((a, b) => a[0] - b[0])) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return Math.round(total / 1000);
}

/** The renderer main thread of the page that the trace was taken for. */
function mainThread(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = names.filter((e) => e.args?.name === 'CrRendererMain');
  // The page's renderer is the one that ran the most tasks.
  const busiest = new Map();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    const main = mains.find((m) => m.pid === e.pid && m.tid === e.tid);
    if (main) busiest.set(main, (busiest.get(main) ?? 0) + e.dur);
  }
  const [best] = [...busiest.entries()].sort((a, b) => b[1] - a[1])[0] ?? [];
  return best ? { pid: best.pid, tid: best.tid } : null;
}

/**
 * Every JS sample of the sampler on `thread` (the page's other threads, its service worker's, have
 * profiles of their own): its time (trace µs), function and length.
 */
function samplesOf(events, thread) {
  const profile = events.find(
    (e) => e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid,
  );
  const nodes = new Map();
  const samples = [];
  let time = null;
  for (const e of events) {
    if (e.pid !== thread.pid || (profile && e.id !== profile.id)) continue;
    if (e.name === 'Profile') time = e.args?.data?.startTime ?? null;
    if (e.name !== 'ProfileChunk' || time === null) continue;
    const chunk = e.args?.data?.cpuProfile ?? {};
    for (const node of chunk.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (chunk.samples ?? []).forEach((id, i) => {
      const dt = deltas[i] ?? 0;
      time += dt;
      const frame = nodes.get(id)?.callFrame;
      if (!frame) return;
      const where = frame.url
        ? ` ${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`
        : '';
      samples.push({ ts: time, dt, name: `${frame.functionName || '(anonymous)'}${where}` });
    });
  }
  return samples.sort((x, y) => x.ts - y.ts);
}

/** The first index of `sorted` (by `ts`) at or after `ts`. */
function firstAt(sorted, ts) {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid].ts < ts) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Where the main thread's time went in a trace written by Playwright's `startTracing`: every task
 * over 50 ms, split by kind, with its start in ms after the user-timing mark `mark` (the trace's
 * start without one), and the functions with the most self time inside those tasks.
 */
export function summariseTrace(file, { mark = 'bench:tap', top = 15, perTask = 5 } = {}) {
  const events = JSON.parse(readFileSync(file, 'utf8')).traceEvents ?? [];
  const thread = mainThread(events);
  if (!thread) return { tasks: [], functions: [], busyMs: 0 };
  const onMain = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const origin =
    events.find((e) => e.name === mark && e.pid === thread.pid)?.ts ?? onMain[0]?.ts ?? 0;
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const busyMs = tasks.reduce((sum, t) => sum + t.dur, 0) / 1000;
  const long = tasks.filter((t) => t.dur > 50_000);
  const samples = samplesOf(events, thread);
  const selfIn = (from, to) => {
    const self = new Map();
    for (let i = firstAt(samples, from); i < samples.length && samples[i].ts <= to; i++) {
      const { name, dt } = samples[i];
      self.set(name, (self.get(name) ?? 0) + dt);
    }
    return self;
  };
  const merged = new Map();
  const summary = long.map((task) => {
    const end = task.ts + task.dur;
    const inside = [];
    for (let i = firstAt(onMain, task.ts); i < onMain.length && onMain[i].ts < end; i++) {
      const e = onMain[i];
      if (e !== task && e.ts + e.dur <= end) inside.push(e);
    }
    const by = {};
    for (const [kind, spans] of Object.entries(spansByKind(inside))) by[kind] = unionMs(spans);
    const calls = inside
      .filter((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript')
      .map((e) => e.args?.data?.functionName || e.args?.data?.url?.split('/').pop() || e.name);
    const self = selfIn(task.ts, end);
    for (const [name, us] of self) merged.set(name, (merged.get(name) ?? 0) + us);
    return {
      atMs: Math.round((task.ts - origin) / 1000),
      ms: Math.round(task.dur / 1000),
      by,
      entries: [...new Set(calls)].slice(0, 4),
      functions: topOf(self, perTask),
    };
  });
  return {
    busyMs: Math.round(busyMs),
    tasks: summary,
    functions: topOf(merged, top),
  };
}

/** The `n` functions of `self` (name → µs) with the most time, in ms. */
const topOf = (self, n) =>
  [...self.entries()]
    .filter(([name]) => !/^\((idle|program)\)/.test(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => ({ name, ms: Math.round(us / 1000) }));
