// What the home's long tasks hold: the home benchmark's scroll (ten lines of twenty posters, 4x CPU throttling)
// under a Chrome trace and a CPU profile, then each main-thread task of the scroll over TRACE_TASK_MS (40 unless
// told) with the kinds of work inside it (script, style, layout, paint, GC) and the functions it spent its time in,
// through source maps. TRACE_TREE=1 adds each task's events as a tree. TRACE_LIGHT=1 takes no trace: the page's own
// long-task and long-animation-frame entries instead (what started each long task's scripts, where its frame's
// drawing began), and which lines and how many posters are drawn at the end and in the seconds after. Performance
// marks a local build adds (e.g. `performance.mark('line ' + key)` in a render) are counted per task
// (TRACE_MARKS=1: each with its time). TRACE_ROUNDS=3; TRACE_BUILD=0 reuses the last build; TRACE_ROOT=<checkout>
// traces another checkout's build (e.g. an unchanged copy of the base).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { type Page } from 'playwright-core';

import { projectRoot } from '../config/env.ts';
import { buildTestBundle, launchChromium, serveBuild } from './benchBrowser.ts';
import { openHome, scrollToEnd, scrollToTop, showLines } from './benchHome.ts';

const root = process.env.TRACE_ROOT ?? projectRoot;
/**
 * The build lands inside the traced checkout itself, so each checkout keeps its own last build for
 * TRACE_BUILD=0.
 */
const outDir = join(root, 'dist-bench', 'trace-home');
const ROUNDS = Number(process.env.TRACE_ROUNDS ?? 3);
const TASK_MS = Number(process.env.TRACE_TASK_MS ?? 40);

/**
 * ts and dur are in microseconds. cat picks out performance marks, and args.name carries the
 * thread's name in metadata events.
 */
interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; [k: string]: unknown };
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * samples[i] is the id of the node running at the i-th sample, and timeDeltas[i] the microseconds
 * since the sample before it, the first counted from startTime.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
type Rec = Record<string, unknown>;

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
/**
 * Returns finished text lines, largest first, with the number padded to seven characters so the
 * columns line up.
 */
const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`);

// Without a trace: the page's own long-task and long-animation-frame entries, which cost next to nothing, each
// long task with the frame it fell in (its scripts by what started them, and the frame's style and layout).
async function lightRound(page: Page, films: Rec[], round: number) {
  // The lines are shown and given half a second before any observer exists, so the work of showing
  // them stays out of the scroll's figures.
  await showLines(page, films, 'trace', round);
  await page.waitForTimeout(500);
  // The observers and their results hang on window because a later evaluate call has to find them
  // again. Entries are copied into plain objects so they can be returned from the page, and old
  // marks are cleared so that those of earlier rounds are not counted. Each round starts a new
  // __light.
  await page.evaluate(`(() => {
    const w = window;
    performance.clearMarks();
    w.__light = { tasks: [], frames: [], from: performance.now() };
    w.__lightObservers = [
      new PerformanceObserver((l) => w.__light.tasks.push(...l.getEntries().map((e) => ({ s: e.startTime, d: e.duration })))),
      new PerformanceObserver((l) => w.__light.frames.push(...l.getEntries().map((e) => ({
        s: e.startTime, d: e.duration, render: e.renderStart, layout: e.styleAndLayoutStart,
        scripts: e.scripts.map((x) => ({ s: x.startTime, d: x.duration, inv: x.invoker, fn: x.sourceFunctionName,
          forced: x.forcedStyleAndLayoutDuration })),
      })))),
    ];
    w.__lightObservers[0].observe({ type: 'longtask' });
    w.__lightObservers[1].observe({ type: 'long-animation-frame' });
  })()`);
  await scrollToEnd(page);
  // Mirrors the objects built in the page. The times are milliseconds on the page's
  // performance.now() clock, so tasks, frames, scripts and marks compare directly; from is the
  // zero point of the printed times.
  type Light = {
    tasks: { s: number; d: number }[];
    frames: {
      s: number;
      d: number;
      render: number;
      layout: number;
      scripts: { s: number; d: number; inv: string; fn: string; forced: number }[];
    }[];
    from: number;
    marks: { s: number; n: string }[];
  };
  const light = (await page.evaluate(`(() => {
    const w = window; w.__lightObservers.forEach((o) => o.disconnect());
    return { ...w.__light, marks: performance.getEntriesByType('mark').map((m) => ({ s: m.startTime, n: m.name })) };
  })()`)) as Light;
  // Browsers report a long task only from 50 ms up, so in this mode a TASK_MS below 50 lists
  // nothing more.
  const long = light.tasks.filter((t) => t.d > TASK_MS);
  // Kept as a string so the same expression can be evaluated several times. Each line gives the
  // part of its test id after the last underscore and its poster count: an id ending in _b with 7
  // posters prints b:7. The list's scrollTop comes last and shows whether the position still
  // moves.
  const drawnText = `[...document.querySelectorAll('[data-testid^="home-line-"]')].map((line) =>
    line.dataset.testid.split('_').pop() + ':' + line.querySelectorAll('[data-testid="movie-poster"]').length).join(' ')
    + ' top ' + document.querySelector('[data-testid="home-list"]').scrollTop`;
  const drawn = await page.evaluate(drawnText);
  const later: string[] = [];
  for (const wait of [500, 1000, 2000, 4000]) {
    await page.waitForTimeout(wait / 2);
    later.push(`${wait / 1000} s: ${String(await page.evaluate(drawnText))}`);
  }
  console.log(`lines:posters drawn at the end: ${String(drawn)}; then ${later.join('; ')}`);
  console.log(
    `\nround ${round}: ${long.length} tasks over ${TASK_MS} ms: ${long.map((t) => t.d.toFixed(0)).join(', ')}`,
  );
  for (const task of long) {
    const end = task.s + task.d;
    // The frame must enclose the whole task, with 1 ms of slack at each end for rounding. A task
    // from 1000 to 1080 still matches a frame from 1000.6 to 1079.5.
    const frame = light.frames.find((f) => f.s <= task.s + 1 && f.s + f.d >= end - 1);
    const scripts = (frame?.scripts ?? []).filter((x) => x.s >= task.s - 1 && x.s < end);
    // Time from the start of rendering to the end of the task. For a task from 1000 to 1080 whose
    // frame starts rendering at 1050 it is 30. It is 0 when rendering began outside this task or
    // the frame drew nothing, as renderStart is then 0.
    const rendering = frame && frame.render >= task.s - 1 && frame.render < end ? end - frame.render : 0;
    const marks = new Map<string, number>();
    for (const m of light.marks.filter((x) => x.s >= task.s && x.s < end)) add(marks, m.n.replace(/\d+/g, '#'), 1);
    if (process.env.TRACE_MARKS)
      console.log(
        `      at: ${light.marks
          .filter((x) => x.s >= task.s && x.s < end)
          .map((m) => `${(m.s - task.s).toFixed(1)} ${m.n}`)
          .join('; ')}`,
      );
    // Start times count from the beginning of the scroll. When no frame encloses the task, the
    // frames within 20 ms of it are listed instead, with offsets from the task's start, so a
    // negative offset means the frame began earlier.
    console.log(
      `  ${(task.s - light.from).toFixed(0).padStart(6)} ms +${task.d.toFixed(0)}: rendering ${rendering.toFixed(0)}` +
        (frame && rendering ? ` (style+layout ${(end - frame.layout).toFixed(0)})` : '') +
        `; scripts ${scripts.map((x) => `${x.inv}${x.fn ? `/${x.fn}` : ''} ${x.d.toFixed(0)}${x.forced > 1 ? ` (forced ${x.forced.toFixed(0)})` : ''}`).join(', ')}` +
        (frame
          ? ''
          : `; frames near: ${light.frames
              .filter((f) => f.s < end + 20 && f.s + f.d > task.s - 20)
              .map(
                (f) =>
                  `${(f.s - task.s).toFixed(0)}+${f.d.toFixed(0)} render@${(f.render - task.s).toFixed(0)} layout@${(f.layout - task.s).toFixed(0)}`,
              )
              .join(' | ')}`) +
        (marks.size ? `\n      marks: ${[...marks].map(([k, v]) => `${k}×${v}`).join(', ')}` : ''),
    );
  }
}

/**
 * All the rounds share one page and one debugging session: the home is opened once and each round
 * goes back to the top, so later rounds run on a page that is already warm. The CPU throttling
 * stays in force throughout, and listeners added for one round must be removed again.
 */
async function main() {
  if (process.env.TRACE_BUILD !== '0') await buildTestBundle(outDir, { root, sourcemap: true });
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  const maps = new Map<string, TraceMap | null>();
  const where = (frame: ProfileNode['callFrame']) => {
    // Native frames have no URL. Their empty source keeps them out of the app's inclusive list,
    // which takes only sources under src/.
    if (!frame.url) return { source: '', name: frame.functionName || '(native)' };
    if (!maps.has(frame.url)) {
      try {
        maps.set(frame.url, new TraceMap(readFileSync(join(outDir, `${new URL(frame.url).pathname}.map`), 'utf8')));
      } catch {
        // A missing map is remembered as null, so the file is not looked for again at each sample.
        maps.set(frame.url, null);
      }
    }
    const map = maps.get(frame.url);
    // The profiler's lines start at zero and the source map's at one; columns start at zero in
    // both.
    const pos = map ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }) : null;
    const source = pos?.source ?? frame.url;
    const nm = source.lastIndexOf('node_modules/');
    // A package is shown by the first part of its path after the last node_modules/ (13
    // characters), an app file by its path from src/ on.
    const file = nm >= 0 ? source.slice(nm + 13).split('/')[0]! : source.slice(source.indexOf('src/'));
    return { source: file, name: pos?.name ?? frame.functionName };
  };
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const films = await openHome(page, server.url);
    const cdp = await context.newCDPSession(page);
    // Comes after the home has opened, so loading and signing in are not slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let round = 0; round < ROUNDS; round++) {
      await scrollToTop(page);
      if (process.env.TRACE_LIGHT) {
        await lightRound(page, films, round);
        continue;
      }
      const events: TraceEvent[] = [];
      // Kept under a name so it can be taken off again after the round. The session outlives the
      // round, and a listener left on it would go on filling this round's array with the next
      // round's events.
      const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
      cdp.on('Tracing.dataCollected', collect);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      // blink.user_timing is the category that carries performance.mark; without it the two round
      // marks and any marks of a local build would be absent from the trace.
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing',
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.start');
      // Two marks split the round: printed times count from this one, before the lines are shown,
      // while only tasks from scroll-start on are listed.
      await page.evaluate(() => performance.mark('round-start'));
      await showLines(page, films, 'trace', round);
      await page.waitForTimeout(500);
      await page.evaluate(() => performance.mark('scroll-start'));
      await scrollToEnd(page);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      // Listening starts before Tracing.end is sent so the completion event is not missed, and by
      // the time it fires the last batches of events are in.
      const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await ended;
      cdp.off('Tracing.dataCollected', collect);

      // Chrome names its threads in metadata events (ph 'M'). The pid is compared as well as the
      // tid, and if no such event came, onMain stays empty.
      const mainThread = events.find(
        (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
      );
      const onMain = events.filter(
        (e) =>
          mainThread && e.pid === mainThread.pid && e.tid === mainThread.tid && e.ph === 'X' && e.dur !== undefined,
      );
      const start = events.find((e) => e.name === 'round-start')?.ts ?? onMain[0]!.ts;
      const scrollStart = events.find((e) => e.name === 'scroll-start')?.ts ?? start;
      // Only the scroll's tasks count, as in the benchmark.
      const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > TASK_MS * 1000 && e.ts >= scrollStart);
      // The trace's last main-thread task is left out even when it is long. Both lists hold the
      // same event objects, so the identity check removes a long task only if it really is that
      // last one.
      const tail = onMain.filter((e) => e.name === 'RunTask' && e.ts >= scrollStart).at(-1);
      if (tail && tasks.at(-1) === tail) tasks.pop();
      console.log(
        `\nround ${round}: scroll from ${((scrollStart - start) / 1000).toFixed(0)} ms; ` +
          `${tasks.length} tasks over ${TASK_MS} ms: ${tasks.map((t) => (t.dur! / 1000).toFixed(0)).join(', ')}`,
      );
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      const parents = new Map<number, number>();
      for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n.id);
      // Running sum of the deltas, so times[i] is when samples[i] was taken, on the trace's clock.
      // A startTime of 1000 with deltas 100 and 200 gives 1100 and 1300.
      const times: number[] = [];
      let t = profile.startTime;
      for (const delta of profile.timeDeltas) times.push((t += delta));
      for (const task of tasks) {
        const end = task.ts + task.dur!;
        // Events on one thread nest, so one that starts within the task also belongs to it. The
        // task itself is excluded, or it would appear among its own contents.
        const inside = onMain.filter((e) => e.ts >= task.ts && e.ts < end && e !== task);
        // One map holds two figures per kind: the milliseconds under the name and the number of
        // events under the name with × added. The × keys are filtered out when printing and read
        // back as the count, as in Layout 12.0 (3).
        const kinds = new Map<string, number>();
        for (const name of [
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'RunMicrotasks',
          'UpdateLayoutTree',
          'Layout',
          'PrePaint',
          'Paint',
          'Layerize',
          'MinorGC',
          'MajorGC',
          'V8.GC_SCAVENGER',
          'Decode Image',
          'HitTest',
        ]) {
          // Counts only the outermost event of a name. With one FunctionCall from 0 to 10 ms and
          // another inside it from 2 to 5, the result is 10 ms and a count of 1. Different kinds
          // may still overlap.
          let until = 0;
          for (const e of inside.filter((x) => x.name === name).sort((a, b) => a.ts - b.ts)) {
            if (e.ts < until) continue;
            add(kinds, `${name}×`, 1);
            add(kinds, name, e.dur! / 1000);
            until = e.ts + e.dur!;
          }
        }
        const layouts = inside.filter((e) => e.name === 'Layout');
        // One figure for each Layout in the task, in the order of the trace, with ? where the
        // event does not carry it. Many small numbers point to repeated layouts, one big number to
        // a single large one.
        const dirty = layouts.map((e) => String((e.args?.beginData as Rec | undefined)?.dirtyObjects ?? '?'));
        const self = new Map<string, number>();
        const incl = new Map<string, number>();
        for (let i = 0; i < profile.samples.length; i++) {
          if (times[i]! < task.ts || times[i]! >= end) continue;
          // A sample stands for the time until the next one; the last has no successor and weighs
          // 0.
          const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
          const node = nodes.get(profile.samples[i]!)!;
          const w = where(node.callFrame);
          add(self, `${w.source}:${w.name}`, dt);
          const seen = new Set<string>();
          // The walk starts at the sampled function itself, so inclusive time contains its own
          // time as well as that of what it calls.
          for (let up: number | undefined = node.id; up !== undefined; up = parents.get(up)) {
            const u = where(nodes.get(up)!.callFrame);
            const key = `${u.source}:${u.name}`;
            // A function that recurs on the stack gets the sample once. Frames outside src/ are
            // skipped without ending the walk, so app code that called into a library is still
            // charged.
            if (seen.has(key) || !u.source.startsWith('src/')) continue;
            seen.add(key);
            add(incl, key, dt);
          }
        }
        const kindText = [...kinds]
          .filter(([k]) => !k.endsWith('×'))
          .map(([k, v]) => `${k} ${v.toFixed(1)} (${kinds.get(`${k}×`)})`)
          .join(', ');
        console.log(
          `\n  task at ${((task.ts - start) / 1000).toFixed(0)} ms, ${(task.dur! / 1000).toFixed(1)} ms: ${kindText}` +
            `\n  layout dirty objects: ${dirty.join(' ')}`,
        );
        if (process.env.TRACE_TREE) {
          // The task's events as a tree, by start and nesting, the short ones left out.
          const open: TraceEvent[] = [];
          // On equal starts the longer event comes first, so a parent is always printed before its
          // child.
          for (const e of inside.filter((x) => x.dur! > 500).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
            // open holds the events that enclose the current one, and its length is the
            // indentation. With A from 0 to 10, B from 2 to 5 and C from 6 to 9, B is popped
            // before C, and C prints one level under A.
            while (open.length > 0 && open.at(-1)!.ts + open.at(-1)!.dur! <= e.ts) open.pop();
            const data = e.args?.data ?? {};
            // Only the part after the last slash is kept, so a script URL shrinks to its file
            // name.
            const what = String(data.type ?? data.functionName ?? data.url ?? '')
              .split('/')
              .pop();
            console.log(
              `    ${'  '.repeat(open.length)}${((e.ts - task.ts) / 1000).toFixed(1)} ${e.name}${what ? `(${what})` : ''} ` +
                `${(e.dur! / 1000).toFixed(1)}`,
            );
            open.push(e);
          }
        }
        // Taken from all events rather than onMain, which holds complete events only, while a mark
        // has no duration. They are matched to the task by time, and the two marks set here are
        // left out.
        const marks = events.filter(
          (e) =>
            e.cat === 'blink.user_timing' &&
            e.ph !== 'X' &&
            e.ts >= task.ts &&
            e.ts < end &&
            !['round-start', 'scroll-start'].includes(e.name),
        );
        const markCount = new Map<string, number>();
        // Marks that differ only in their digits share one count, such as line #.
        for (const m of marks) add(markCount, m.name.replace(/\d+/g, '#'), 1);
        if (process.env.TRACE_MARKS)
          console.log(
            `  marks at: ${marks.map((m) => `${((m.ts - task.ts) / 1000).toFixed(1)} ${m.name}`).join('; ')}`,
          );
        console.log(`  marks: ${[...markCount].map(([k, v]) => `${k}×${v}`).join(', ')}`);
        console.log(`  self:\n    ${top(self, 12).join('\n    ')}`);
        console.log(`  inclusive (app):\n    ${top(incl, 24).join('\n    ')}`);
      }
    }
  } finally {
    // Also reached when a round throws, so the browser and the server are shut down either way.
    await browser.close();
    await server.close();
  }
}

await main();
