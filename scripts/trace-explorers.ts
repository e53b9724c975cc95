// Where the long tasks of an explorer grid's scroll come from: the explorers benchmark's scroll (500 titles, 4x CPU
// throttling) under a Chrome trace and a CPU profile, then each main-thread task over TRACE_OVER ms (40) with what
// ran inside it: the trace's events by kind and the profile's functions (through source maps).
// TRACE_RUNS=1, TRACE_BUILD=0 to reuse the last build, TRACE_ROOT=<checkout> to trace another checkout's build,
// TRACE_PROFILE=0 to list only the long tasks (when and at which row) without the trace's own cost, TRACE_FRAMES=1
// to list the long animation frames too, with the scripts they ran.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { projectRoot } from '../config/env.ts';
import {
  buildTestBundle,
  launchChromium,
  openExplorerGrid,
  repeatedFilmPages,
  serveBuild,
  signInDemo,
} from './benchBrowser.ts';

/**
 * Only the sources come from TRACE_ROOT. The output stays under this project, in a folder of its
 * own for another checkout, so the two builds do not overwrite each other and TRACE_BUILD=0 finds
 * the right one.
 */
const root = process.env.TRACE_ROOT ?? projectRoot;
const outDir = join(projectRoot, 'dist-bench', process.env.TRACE_ROOT ? 'trace-explorers-other' : 'trace-explorers');
const runs = Number(process.env.TRACE_RUNS ?? 1);
const over = Number(process.env.TRACE_OVER ?? 40);
/**
 * Pixels scrolled per millisecond. The page's scroll loop and the row printed for each task both
 * use it, so they must keep sharing this constant.
 */
const SPEED = 3;
/** TRACE_PROFILE=0: only the long tasks, when and where in the scroll, without the trace's own cost. */
const profiling = process.env.TRACE_PROFILE !== '0';

/**
 * ts and dur are in microseconds. Only complete events (ph 'X') are used for durations, and a
 * thread is identified by pid and tid together.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; [k: string]: unknown };
}
/**
 * One node stands for one call path, so a function called from two places has two nodes.
 * lineNumber and columnNumber count from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * samples holds node ids, and timeDeltas the microseconds from the previous sample to each one,
 * the first counted from startTime. The clock is the trace's own, which is what lets samples be
 * matched to tasks.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);

/** Kinds of work inside a task: the outermost event of each of these names counts. */
const KINDS = [
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'ResizeObserver',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'MajorGC',
  'MinorGC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'BlinkGC.AtomicPauseMarkTransitiveClosure',
  'HitTest',
  'ScrollLayer',
];

/**
 * Builds and serves once, then gives each run a fresh context: the scroll is recorded in the page,
 * the trace and profile are collected, and the analysis works from memory and the source maps on
 * disk.
 */
async function main() {
  if (process.env.TRACE_BUILD !== '0') await buildTestBundle(outDir, { root, sourcemap: true });
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  const maps = new Map<string, TraceMap | null>();
  // Finds a script's map by its URL path, so /assets/a.js is read from assets/a.js.map under the
  // build folder. The result is cached, since a profile asks for the same few scripts once per
  // sample and per stack level.
  const mapOf = (scriptUrl: string) => {
    if (!maps.has(scriptUrl)) {
      try {
        maps.set(scriptUrl, new TraceMap(readFileSync(join(outDir, `${new URL(scriptUrl).pathname}.map`), 'utf8')));
      } catch {
        // A script without a readable map is remembered as null, so the file is not tried again
        // for each later frame.
        maps.set(scriptUrl, null);
      }
    }
    return maps.get(scriptUrl) ?? null;
  };
  // Names a frame by its original place and tells app code from packages. A frame with no mapped
  // source keeps the profiler's function name and never counts as app code.
  const where = (frame: ProfileNode['callFrame']) => {
    const map = frame.url ? mapOf(frame.url) : null;
    // The profile counts lines from zero and the source map from one; columns start at zero in
    // both, so only the line is shifted.
    const pos = map ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }) : null;
    if (!pos?.source) return { app: false, name: frame.functionName || '(native)' };
    // The last node_modules/ is the one that counts, so a nested package is named rather than its
    // host. The 13 skips that prefix: ../node_modules/react-dom/index.js becomes react-dom, while
    // an app file keeps its path from src/ on.
    const nm = pos.source.lastIndexOf('node_modules/');
    const file = nm >= 0 ? pos.source.slice(nm + 13).split('/')[0]! : pos.source.slice(pos.source.indexOf('src/'));
    return { app: nm < 0, name: `${file}:${pos.name ?? frame.functionName}` };
  };
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      // The route has to be in place before sign-in and before the grid opens, or the first pages
      // of films would come from elsewhere.
      await page.route('**/api/movie/filter_movie?**', repeatedFilmPages(500));
      await signInDemo(page, server.url);
      await openExplorerGrid(page);
      const cdp = await context.newCDPSession(page);
      // Set only now, so sign-in and the grid's first load run at full speed and just the measured
      // part is slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const events: TraceEvent[] = [];
      // Trace events arrive in batches, so the listener is attached before tracing starts. The
      // session belongs to this run's context, so nothing carries over to the next run.
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      if (profiling) await cdp.send('Profiler.enable');
      // In microseconds, so a 40 ms task holds about 200 samples. The interval must be set before
      // the profiler starts.
      if (profiling) await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      if (profiling)
        await cdp.send('Tracing.start', {
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'].join(
            ',',
          ),
          transferMode: 'ReportEvents',
        });
      if (profiling) await cdp.send('Profiler.start');
      await page.waitForTimeout(500);
      // Position follows elapsed time, not frames: a 100 ms stall makes the next step jump 300 px,
      // so slow builds scroll the same distance per second. The loop ends when the grid is at its
      // bottom, the store says the list has ended and no placeholder is left, or after 180 s. The
      // last 500 ms let the observers deliver late entries. The observer callbacks use grid and
      // start, declared further down, which works because they run only after this script has
      // finished.
      const longest = await page.evaluate<[number, number, number][]>(`new Promise((resolve) => {
        const long = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            long.push([Math.round(entry.duration), Math.round(entry.startTime - start), Math.round(grid.scrollTop)]);
        });
        observer.observe({ type: 'longtask', buffered: false });
        // The long frames, with the scripts they ran and their rendering (the page's own view, at no cost).
        window.__frames = [];
        new PerformanceObserver((list) => {
          for (const f of list.getEntries()) {
            if (f.duration < 50) continue;
            const scripts = f.scripts.map((s) => (s.invoker || s.invokerType) + ' ' + Math.round(s.duration) +
              (s.forcedStyleAndLayoutDuration > 1 ? ' (forced ' + Math.round(s.forcedStyleAndLayoutDuration) + ')' : ''));
            const render = f.renderStart ? Math.round(f.startTime + f.duration - f.renderStart) : 0;
            const layout = f.styleAndLayoutStart ? Math.round(f.startTime + f.duration - f.styleAndLayoutStart) : 0;
            window.__frames.push('frame ' + Math.round(f.duration) + ' ms at ' + ((f.startTime - start) / 1000).toFixed(2) +
              ' s: blocking ' + Math.round(f.blockingDuration) + ', render ' + render + ' (style/layout/paint ' + layout + '); ' + scripts.join(', '));
          }
        }).observe({ type: 'long-animation-frame', buffered: false });
        const grid = document.querySelector('[data-testid="explorer-list-grid"]');
        const start = performance.now();
        performance.mark('scroll-start');
        const step = (now) => {
          grid.scrollTop = (now - start) * ${SPEED};
          const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
          const ended = window.__zoetroTest.getState().movie.my_movies_ended === true;
          if ((atEnd && ended && !document.querySelector('[data-testid="explorer-filler-placeholder"]')) || now - start > 180000) {
            setTimeout(() => { observer.disconnect(); resolve(long.sort((a, b) => b[0] - a[0])); }, 500);
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })`);
      // Has to be read before the context closes, since the lines live on the page's window.
      if (process.env.TRACE_FRAMES === '1') console.log((await page.evaluate<string[]>('window.__frames')).join('\n'));
      // longest is already sorted by duration, so this keeps the 20 worst. The row takes 375 px
      // per row: a scrollTop of 3000 is row 8. That scrollTop is read when the observer reports,
      // slightly after the task itself.
      const listed = longest
        .slice(0, 20)
        .map(([ms, at, y]) => `${ms} ms at ${(at / 1000).toFixed(2)} s, row ${Math.floor(y / 375)}`);
      console.log(`\nrun ${run}: long tasks ${listed.join('; ')} (${longest.length} in all)`);
      if (!profiling) {
        await context.close();
        continue;
      }
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      // The listener is registered before Tracing.end is sent, so the completion event cannot slip
      // past. Waiting for it also guarantees that the remaining batches have reached events before
      // they are read.
      const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await ended;
      await context.close();

      // The scroll loop asks for an animation frame on every step, so the thread that fired the
      // most of them is taken as the page's main thread. If none fired, this is undefined and no
      // event matches below.
      const mainTid = (() => {
        const count = new Map<string, number>();
        for (const e of events) if (e.name === 'FireAnimationFrame') add(count, `${e.pid}/${e.tid}`, 1);
        return top(count, 1)[0]?.[0];
      })();
      const onMain = events.filter((e) => `${e.pid}/${e.tid}` === mainTid && e.ph === 'X' && e.dur !== undefined);
      const tasks = onMain.filter((e) => e.name === 'RunTask');
      const byKindAll = new Map<string, number>();
      // over is in milliseconds and dur in microseconds, so 40 becomes 40000. These tasks go in
      // time order, unlike the page's list above, which goes by length.
      const long = tasks.filter((t) => t.dur! > over * 1000).sort((a, b) => a.ts - b.ts);
      // The mark set in the page ties the trace's clock to the start of the scroll; without it,
      // times count from the first main-thread task.
      const t0 = events.find((e) => e.name === 'scroll-start')?.ts ?? tasks[0]?.ts ?? 0;
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      // The profile lists only children, so the links are turned round to let a sample's stack be
      // walked up to the root, which has no parent and ends the walk.
      const parents = new Map<number, number>();
      for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n.id);
      const samples: { t: number; node: number; dt: number }[] = [];
      let t = profile.startTime;
      for (let i = 0; i < profile.samples.length; i++) {
        t += profile.timeDeltas[i]!;
        // Each sample is charged the time until the next one, and the last gets 0. With startTime
        // 1000 and deltas 100, 200, 300 the samples fall at 1100, 1300 and 1600 and weigh 0.2, 0.3
        // and 0 ms.
        samples.push({ t, node: profile.samples[i]!, dt: (profile.timeDeltas[i + 1] ?? 0) / 1000 });
      }
      for (const task of long) {
        const end = task.ts + task.dur!;
        const inner = onMain.filter((e) => e.ts >= task.ts && e.ts < end && e !== task);
        // Each kind is summed on its own, so a Layout forced inside a FunctionCall counts in both
        // and the kinds can add up to more than the task.
        const kinds = new Map<string, number>();
        for (const name of KINDS) {
          let until = 0;
          for (const e of inner.filter((x) => x.name === name)) {
            if (e.ts < until) continue;
            add(kinds, name, e.dur! / 1000);
            until = e.ts + e.dur!;
          }
        }
        const self = new Map<string, number>();
        const incl = new Map<string, number>();
        for (const s of samples) {
          if (s.t < task.ts || s.t >= end) continue;
          const node = nodes.get(s.node)!;
          add(self, where(node.callFrame).name, s.dt);
          // Recursion can put one function on the stack several times; it gets the sample's time
          // once. Package and native frames are passed over, but the walk goes on to the app code
          // above them.
          const seen = new Set<string>();
          for (let up = parents.get(node.id); up !== undefined; up = parents.get(up)) {
            const w = where(nodes.get(up)!.callFrame);
            if (!w.app || seen.has(w.name)) continue;
            seen.add(w.name);
            add(incl, w.name, s.dt);
          }
        }
        const fmt = (m: Map<string, number>, n: number) =>
          top(m, n)
            .map(([k, v]) => `${k} ${v.toFixed(1)}`)
            .join(', ');
        // Seconds since the scroll began. The row printed with it is worked out from time, not
        // measured: at 2 s it is 2000 × 3 / 375, so row 16.
        const at = (task.ts - t0) / 1e6;
        console.log(
          `\ntask at ${at.toFixed(2)} s (row ${Math.floor((at * 1000 * SPEED) / 375)}), ${(task.dur! / 1000).toFixed(1)} ms`,
        );
        // The task's steps in order: its outer events with the style, layout and collections inside each.
        const steps: string[] = [];
        let until = 0;
        // Sorts inner in place by start. until then hides whatever lies inside a step already
        // listed, and steps under 0.5 ms are dropped.
        for (const e of inner.sort((a, b) => a.ts - b.ts)) {
          if (e.ts < until || e.dur! < 500 || !KINDS.includes(e.name)) continue;
          until = e.ts + e.dur!;
          // until is already the end of this step here. A 30 ms FunctionCall with a 10 ms Layout
          // inside prints as FunctionCall 30.0 [Layout 10.0].
          const within = new Map<string, number>();
          for (const x of inner)
            if (
              x !== e &&
              x.ts >= e.ts &&
              x.ts < until &&
              ['Layout', 'UpdateLayoutTree', 'MajorGC', 'MinorGC'].includes(x.name)
            )
              add(within, x.name, x.dur! / 1000);
          const detail = [...within].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' ');
          steps.push(`${e.name} ${(e.dur! / 1000).toFixed(1)}${detail ? ` [${detail}]` : ''}`);
        }
        console.log(`  steps: ${steps.join(' → ')}`);
        console.log(`  kinds: ${fmt(kinds, 12)}`);
        console.log(`  self: ${fmt(self, 12)}`);
        console.log(`  app (inclusive): ${fmt(incl, 14)}`);
      }
      // Sums all the main thread's tasks, not just the long ones, as the figure to hold the kinds
      // against.
      for (const task of tasks) add(byKindAll, 'RunTask', task.dur! / 1000);
      for (const name of KINDS) {
        let until = 0;
        // Needs start order, so that an outer event comes before those of the same name inside it.
        // A FunctionCall from 0 to 10 ms with another from 2 to 5 adds 10, not 13.
        for (const e of onMain.filter((x) => x.name === name).sort((a, b) => a.ts - b.ts)) {
          if (e.ts < until) continue;
          add(byKindAll, name, e.dur! / 1000);
          until = e.ts + e.dur!;
        }
      }
      console.log(
        `\nwhole scroll by kind (ms): ${top(byKindAll, 20)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', ')}`,
      );
      // Covers the whole profile, including the half second before the scroll and the profiler's
      // own entries such as (idle), so a large idle share is normal.
      const selfAll = new Map<string, number>();
      for (const s of samples) add(selfAll, where(nodes.get(s.node)!.callFrame).name, s.dt);
      console.log(
        `whole scroll self time (ms): ${top(selfAll, 25)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', ')}`,
      );
    }
  } finally {
    // Runs on errors too, so a failed run leaves neither Chromium nor the server behind.
    await browser.close();
    await server.close();
  }
}

await main();
