// Where a cold start's time goes: a Chrome trace and a CPU profile of cold starts at 4x CPU throttling, from
// navigation to the first scene, summarised by kind of work, by script and by package (through source maps).
// TRACE_SCENE=slides|login, TRACE_RUNS=3, TRACE_BUILD=0 to reuse the last build; TRACE_PAGE=blank traces the
// blank react-native-web page the start benchmark compares the app with.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';
import { build } from 'vite';

import { projectRoot } from '../config/env.ts';
import { buildServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { waitForFirstScene } from './firstScene.ts';

/**
 * Picks both the root that is built and the folder it goes to, so the app and the blank page each
 * keep a build of their own that TRACE_BUILD=0 can reuse.
 */
const blank = process.env.TRACE_PAGE === 'blank';
const outDir = join(projectRoot, 'dist-bench', blank ? 'trace-blank' : 'trace');
const scene = process.env.TRACE_SCENE ?? 'slides';
const runs = Number(process.env.TRACE_RUNS ?? 3);

/**
 * Times are in microseconds, hence the divisions by 1000 further down. dur is optional because
 * only complete events (ph 'X') carry a length.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; [k: string]: unknown };
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * samples and timeDeltas run in parallel: samples[i] is the id of the node on top of the stack,
 * timeDeltas[i] the microseconds since the sample before it, or since startTime for the first.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);

async function main() {
  if (process.env.TRACE_BUILD !== '0') {
    await build({
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      mode: 'production',
      ...(blank ? { root: join(projectRoot, 'bench/blank') } : {}),
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
  }
  // The build has to be finished by now, because buildServer looks for DIST_DIR once, while it
  // sets up its routes. TEST_MODE and DIST_DIR come after the spread so that they win over the
  // environment.
  const standIn = await buildServer(readSettings({ ...process.env, TEST_MODE: '1', DIST_DIR: outDir }));
  // Port 0 lets the system choose a free port, so the real one can be read from the server only
  // after listen has resolved.
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const address = standIn.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  // command -v prints the path of the first browser name it finds, with a newline that trim
  // removes. If neither exists, the shell exits with an error and execFileSync throws.
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // Parsed source maps by script URL, shared by all runs. A script whose map can't be read is
  // stored as null, so the failed read isn't repeated for each of its samples.
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (scriptUrl: string) => {
    if (!maps.has(scriptUrl)) {
      try {
        // The URL's path mirrors the build folder: /assets/a.js is looked up as assets/a.js.map
        // under outDir.
        const path = URL.canParse(scriptUrl) ? new URL(scriptUrl).pathname : scriptUrl;
        maps.set(scriptUrl, new TraceMap(readFileSync(join(outDir, `${path}.map`), 'utf8')));
      } catch {
        maps.set(scriptUrl, null);
      }
    }
    return maps.get(scriptUrl) ?? null;
  };
  const packageOf = (source: string) => {
    const nm = source.lastIndexOf('node_modules/');
    if (nm >= 0) {
      const rest = source.slice(nm + 'node_modules/'.length).split('/');
      return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
    }
    const src = source.indexOf('src/');
    if (src >= 0) {
      const parts = source.slice(src).split('/');
      return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.join('/');
    }
    return source;
  };

  const kinds = new Map<string, number>();
  const byScript = new Map<string, number>();
  const byPackage = new Map<string, number>();
  const totals: number[] = [];
  const resources: string[] = [];
  const timeline: string[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A fresh context has an empty cache and empty storage, which keeps each run a cold start.
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      if (scene === 'login') {
        // Init scripts run before the page's own scripts, so the app finds this state at its first
        // read. The inner values are strings of JSON within JSON, and an entry that already exists
        // is left alone.
        await context.addInitScript(() => {
          const seen = JSON.stringify({
            onboarding: JSON.stringify({ onboarding: true }),
            _persist: JSON.stringify({ version: 1, rehydrated: true }),
          });
          if (!localStorage.getItem('zoetro-root')) localStorage.setItem('zoetro-root', seen);
        });
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto('about:blank');
      const events: TraceEvent[] = [];
      // Has to listen before tracing ends: with ReportEvents the events arrive in batches, mostly
      // after Tracing.end.
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      await cdp.send('Profiler.enable');
      // In microseconds, so ten samples per millisecond. The interval must be set before
      // Profiler.start.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Tracing.start', {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'v8.execute',
          'blink.user_timing',
          'loading',
          'netlog',
        ].join(','),
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.start');
      // Waits only until the navigation is committed, so that waitForFirstScene is already
      // watching while the page loads.
      await page.goto(url, { waitUntil: 'commit' });
      const found = await waitForFirstScene(page);
      // Stopped as soon as the scene is found, before the tracing is wound up, to keep later work
      // out of the profile.
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      if (process.env.TRACE_DUMP)
        (await import('node:fs')).writeFileSync(`${process.env.TRACE_DUMP}-${run}.json`, JSON.stringify({ profile }));
      // The listener is in place before Tracing.end is sent, so the completion event can't slip
      // by. Once it has fired, events is complete.
      const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await ended;
      const res = await page.evaluate<{ name: string; start: number; end: number; size: number }[]>(
        `performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, start: e.startTime,
          end: e.responseEnd, size: e.encodedBodySize }))`,
      );
      // Details are kept for the first run only; the sums in the maps cover all runs. A star marks
      // a resource that had fully arrived by the time the scene was found.
      if (run === 0) {
        resources.push(`scene ${found.scene}, found ${found.found.toFixed(0)} ms, frame ${found.frame.toFixed(0)} ms`);
        for (const r of res)
          resources.push(
            `${r.end <= found.found ? '*' : ' '} ${r.name.padEnd(60)} ${r.start.toFixed(0).padStart(6)}–${r.end
              .toFixed(0)
              .padStart(6)} ms ${(r.size / 1024).toFixed(1).padStart(7)} KiB`,
          );
      }
      totals.push(found.frame);
      // The trace's clock: navigation start of the app's document.
      const nav = events.find(
        (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url),
      );
      // Trace events and profile samples are both measured against t0 and tEnd, in microseconds.
      // Without a navigation event the profile's start stands in, and renderer stays undefined, so
      // no trace event matches and only the profile adds to that run.
      const t0 = nav ? nav.ts : profile.startTime;
      const tEnd = t0 + found.frame * 1000;
      const renderer = nav?.pid;
      // Top-level main-thread work by kind (complete events, not nested ones counted twice).
      const main = events.filter(
        (e) => e.pid === renderer && e.ph === 'X' && e.ts >= t0 && e.ts <= tEnd && e.dur !== undefined,
      );
      // The main thread is recognised as the one that parses HTML; other threads of the same
      // process are left out by this id.
      const mainTid = main.find((e) => e.name === 'ParseHTML')?.tid;
      const top = main.filter((e) => e.tid === mainTid && e.name === 'RunTask');
      let busy = 0;
      // A task that runs past the first frame counts only up to it: one that starts 5 ms before
      // tEnd and lasts 30 ms adds 5 ms.
      for (const e of top) busy += Math.min(e.dur!, tEnd - e.ts);
      if (run === 0) {
        // The main thread's tasks over 2 ms, each with what it ran.
        for (const task of top.filter((e) => e.dur! > 2000)) {
          // Events that start within the task and last over 1 ms, the first four in order of
          // arrival, not the four longest.
          const inner = main
            .filter((e) => e.tid === mainTid && e.ts >= task.ts && e.ts < task.ts + task.dur! && e !== task)
            .filter((e) => e.dur! > 1000 && !['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name))
            .slice(0, 4)
            .map((e) => {
              const data = e.args?.data ?? {};
              const where = String(data.url ?? data.functionName ?? data.fileName ?? data.type ?? '')
                .split('/')
                .pop();
              return `${e.name}${where ? `(${where})` : ''} ${(e.dur! / 1000).toFixed(1)}`;
            });
          timeline.push(
            `${((task.ts - t0) / 1000).toFixed(0).padStart(5)} +${(task.dur! / 1000).toFixed(1).padStart(6)}  ${inner.join(', ')}`,
          );
        }
      }
      add(kinds, 'main thread busy (RunTask)', busy / 1000);
      for (const name of [
        'v8.compileModule',
        'v8.compile',
        'V8.CompileCode',
        'v8.parseOnBackground',
        'v8.evaluateModule',
        'EvaluateScript',
        'FunctionCall',
        'TimerFire',
        'FireAnimationFrame',
        'RunMicrotasks',
        'V8.GC_SCAVENGER',
        'MinorGC',
        'MajorGC',
        'ParseHTML',
        'ParseAuthorStyleSheet',
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'PrePaint',
        'Layerize',
        'Commit',
      ]) {
        const own = main.filter((e) => e.name === name && e.tid === mainTid);
        // Nested events of the same name count once.
        let sum = 0;
        let until = 0;
        for (const e of own.sort((a, b) => a.ts - b.ts)) {
          // With one event from 0 to 10, another inside it from 2 to 5 and a third from 12 to 15,
          // the second is skipped and the sum is 13. This needs the sort by start time. Events of
          // different names may still overlap, so the kinds don't add up to the busy time.
          if (e.ts < until) continue;
          sum += e.dur!;
          until = e.ts + e.dur!;
        }
        if (sum) add(kinds, name, sum / 1000);
      }
      // First-run tasks over 20 ms, with from and to on the trace's clock so that samples can be
      // matched by time. Later runs get an empty list, which skips the detailed part.
      const bigTasks =
        run === 0
          ? top
              .filter((e) => e.dur! > 20000)
              .map((e) => ({
                from: e.ts,
                to: e.ts + e.dur!,
                fns: new Map<string, number>(),
                incl: new Map<string, number>(),
              }))
          : [];
      // The CPU profile: self time by script and by package.
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      // The profile lists children for each node; turning that round lets the stack be walked
      // upwards from a sample.
      const parents = new Map<number, number>();
      for (const n of profile.nodes as (ProfileNode & { children?: number[] })[])
        for (const child of n.children ?? []) parents.set(child, n.id);
      let t = profile.startTime;
      for (let i = 0; i < profile.samples.length; i++) {
        t += profile.timeDeltas[i]!;
        // A sample is charged with the time until the next one, in ms. With deltas 200, 100 and
        // 150 the first sample gets 0.1, the second 0.15 and the last 0, having no successor.
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        // Comes after t has moved on, since skipped samples still advance the clock.
        if (t < t0 || t > tEnd) continue;
        const node = nodes.get(profile.samples[i]!)!;
        const { url: scriptUrl, lineNumber, columnNumber, functionName } = node.callFrame;
        // Frames without a URL belong to the engine, such as (idle) or (garbage collector). They
        // are listed under their own name in both tables.
        if (!scriptUrl) {
          add(byScript, functionName || '(native)', dt);
          add(byPackage, functionName || '(native)', dt);
          continue;
        }
        add(byScript, URL.canParse(scriptUrl) ? new URL(scriptUrl).pathname : scriptUrl, dt);
        const map = mapOf(scriptUrl);
        // The profiler counts lines from 0 and the source map from 1, hence the + 1; columns start
        // at 0 in both.
        const pos = map ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }) : undefined;
        add(
          byPackage,
          pos?.source ? packageOf(pos.source) : URL.canParse(scriptUrl) ? new URL(scriptUrl).pathname : scriptUrl,
          dt,
        );
        if (run === 0 && pos?.source) {
          const task = bigTasks.find((w) => t >= w.from && t < w.to);
          if (task) {
            add(task.fns, `${packageOf(pos.source)}:${pos.name ?? functionName}`, dt);
            // Inclusive time of the app's own functions on the stack.
            const seen = new Set<string>();
            for (let up = parents.get(node.id); up !== undefined; up = parents.get(up)) {
              const frame = nodes.get(up)!.callFrame;
              const upMap = frame.url ? mapOf(frame.url) : null;
              const at = upMap
                ? originalPositionFor(upMap, { line: frame.lineNumber + 1, column: frame.columnNumber })
                : undefined;
              if (!at?.source || !at.source.includes('src/')) continue;
              const key = `${packageOf(at.source)}:${frame.functionName || at.name}`;
              if (seen.has(key)) continue;
              seen.add(key);
              add(task.incl, key, dt);
            }
          }
        }
      }
      for (const task of bigTasks) {
        timeline.push(`\ntask at ${((task.from - t0) / 1000).toFixed(0)} ms: self time by package:function`);
        for (const [k, v] of [...task.fns].sort((x, y) => y[1] - x[1]).slice(0, 14))
          timeline.push(`${v.toFixed(1).padStart(8)}  ${k}`);
        timeline.push('  inclusive, app functions:');
        for (const [k, v] of [...task.incl].sort((x, y) => y[1] - x[1]).slice(0, 14))
          timeline.push(`${v.toFixed(1).padStart(8)}  ${k}`);
      }
      // Drops the page with its CDP session and listeners before the next run starts.
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.app.close();
  }
  // Divides by the number of runs, so a kind seen in just one run of three shows a third of its
  // time there.
  const print = (title: string, m: Map<string, number>, limit = 40) => {
    console.log(`\n${title} (ms, mean of ${runs} runs)`);
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, limit))
      console.log(`${(v / runs).toFixed(1).padStart(8)}  ${k}`);
  };
  console.log(resources.join('\n'));
  console.log(`\nmain-thread tasks of the first run (ms from navigation start, length, inside)`);
  console.log(timeline.join('\n'));
  console.log(`\nfirst frame: ${totals.map((x) => x.toFixed(0)).join(', ')} ms`);
  print('main thread by kind', kinds);
  print('CPU self time by script', byScript, 25);
  print('CPU self time by package / source folder', byPackage, 45);
}

await main();
