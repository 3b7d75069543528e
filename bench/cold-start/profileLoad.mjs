// One cold load with the CPU slowed four times, profiled: where the time to the first home row goes.
// Needs a web export with source maps (by default /tmp/cold-start-profile; made when missing):
//   node bench/cold-start/profileLoad.mjs [export-dir] [CPU slowdown, 4 unless given]
// Prints the page's milestones, the main thread's time by kind (script compile and run, style and
// layout, paint, garbage collection) and the script time by the source folder or package it ran in.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';

import { launchBrowser, PHONE, ROOT, startService } from '../../e2e/harness.mjs';
import { FIRST_ROW, watchForFirstRow } from './firstRow.mjs';

/**
 * An ES module has no require of its own; this one loads source-map.
 */
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const dir = process.argv[2] ?? '/tmp/cold-start-profile';
const slowdown = Number(process.argv[3] ?? 4);
const jsDir = join(dir, '_expo', 'static', 'js', 'web');
// An export already in the folder is reused, so delete it after changing the code. Bundles in it
// without a map are reported only by file name.
if (!existsSync(jsDir)) {
  console.log(`profile: exporting the web bundle with source maps to ${dir}...`);
  spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps', '--clear'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
}

// The moments the page reaches, noted from inside it.
function watchMilestones() {
  // The object is put on window at once and filled in later, so reading it at the end gives the
  // marks made so far. Each id keeps its first sighting only.
  const marks = {};
  window.__marks = marks;
  const ids = ['app-splash', 'intro-screen', 'home-loading', 'home-screen', 'home-category-row', 'home-poster-card'];
  new MutationObserver(() => {
    for (const id of ids) {
      if (marks[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) marks[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

const service = await startService({ webRoot: dir });
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// Throttling, both init scripts, the trace and the profiler must all be set before page.goto, or
// the earliest part of the load would be missed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
await page.addInitScript(watchForFirstRow, FIRST_ROW);
await page.addInitScript(watchMilestones);
await cdp.send('Profiler.enable');
// The interval is in microseconds: 250 asks for about four samples per millisecond.
await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] });
await cdp.send('Profiler.start');
await page.goto(`${service.url}/`, { waitUntil: 'commit' });
await page.waitForFunction(() => window.__firstRowAt > 0, null, { timeout: 120_000, polling: 50 });
const { profile } = await cdp.send('Profiler.stop');
const trace = JSON.parse((await browser.stopTracing()).toString());
const firstRow = await page.evaluate(() => window.__firstRowAt);
const marks = await page.evaluate(() => window.__marks);
const resources = await page.evaluate(() =>
  performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.transferSize })),
);
const navStart = await page.evaluate(() => performance.timeOrigin);
await browser.close();
await service.close();

const ms = (n) => `${Math.round(n)} ms`;
console.log(`profile: first home row at ${ms(firstRow)} (CPU slowed ${slowdown} times)`);
for (const [id, at] of Object.entries(marks).sort((a, b) => a[1] - b[1])) console.log(`  ${id.padEnd(20)} ${ms(at)}`);
console.log('profile: requests (start to end)');
for (const r of resources) {
  // Drops the host, the query and the 32-digit hash, leaving a readable path.
  const name = new URL(r.name).pathname.replace(/-[0-9a-f]{32}/, '');
  console.log(`  ${ms(r.start).padStart(8)} ${ms(r.end).padStart(8)}  ${name}`);
}

// Main-thread time by kind, from the trace: each event's own time, without its children's.
const events = trace.traceEvents ?? trace;
/**
 * Several renderer processes can have a main thread of this name; the one wanted belongs to a
 * process that also evaluated a script.
 */
const mainPid = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EvaluateScript'));
/**
 * Keeps complete events that carry a duration. Sorting by start, longer first on a tie, puts a
 * parent ahead of its children, which the stack below relies on.
 */
const main = events
  .filter((e) => e.ph === 'X' && mainPid && e.pid === mainPid.pid && e.tid === mainPid.tid && e.dur !== undefined)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
void navStart;
// The trace's clock: navigation start of the app's page.
const navEvent = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http')).pop();
/**
 * Trace times are in microseconds; times relative to this origin are divided by 1000 to match the
 * page's milliseconds. Without a navigation event, the thread's first event stands in.
 */
const origin = navEvent ? navEvent.ts : main[0].ts;
// The start-up ends 500 ms after the home record's answer.
const homeAnswer = resources.find((r) => r.name.includes('/home_screen'));
/**
 * Each entry holds only its end; a phase begins where the one before it ended. A milestone that
 * was not seen gets 0, so later times pass over it.
 */
const PHASES = [
  ['script load to the splash', marks['app-splash'] ?? 0],
  ['splash to the intro', marks['intro-screen'] ?? 0],
  ['intro to the start-up\'s end', homeAnswer ? homeAnswer.end + 500 : 0],
  ['then to the home screen', marks['home-screen'] ?? 0],
  ['home screen to its first row', firstRow],
];
/**
 * Takes the first phase ending at or after the time. With ends 900, 1500, 2600, 2700 and 3100, a
 * time of 1200 gives index 1; one past 3100 gives -1.
 */
const phaseOf = (at) => PHASES.findIndex(([, end]) => at <= end);
const selfByKind = new Map();
const stack = [];
/**
 * The first matching test wins, so their order matters. ParseHTML is kept out of the compile test
 * by the lookahead and gets as far as 'HTML'.
 */
const kindOf = (name) => {
  if (/compile|parse(?!HTML)|v8\.(compile|parse)/i.test(name)) return 'script compile';
  if (/^(EvaluateScript|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|v8\.callFunction|v8\.run|RunMicrotasks|V8\.Execute|v8\.evaluateModule|XHRReadyStateChange|FireIdleCallback)/.test(name)) return 'script run';
  if (/GC|gc|Sweep|Mark/i.test(name)) return 'garbage collection';
  if (/Layout|UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout|HitTest|ParseAuthorStyleSheet/.test(name)) return 'style and layout';
  if (/Paint|Composite|Layerize|PrePaint|Raster|Commit|UpdateLayer/.test(name)) return 'paint';
  if (/ParseHTML/.test(name)) return 'HTML';
  if (/Font|font/.test(name)) return 'fonts';
  return 'other';
};
/**
 * Here self is already in milliseconds. All of it goes to the phase in which the event started,
 * even if the event ran on into the next.
 */
const addSelf = (event, self) => {
  const kind = kindOf(event.name);
  const at = (event.ts - origin) / 1000;
  const bucket = selfByKind.get(kind) ?? { total: 0, phases: PHASES.map(() => 0) };
  bucket.total += self;
  const phase = phaseOf(at);
  if (phase >= 0) bucket.phases[phase] += self;
  selfByKind.set(kind, bucket);
};
/**
 * Pops the events that ended by the given time. Their own time is final then, because children
 * that start later belong to another parent.
 */
const close = (until) => {
  while (stack.length && stack[stack.length - 1].end <= until) {
    const done = stack.pop();
    addSelf(done.event, done.self / 1000);
  }
};
const RUN_TASK = /^(RunTask|ThreadControllerImpl::RunTask|TaskQueueManager::ProcessTaskFromWorkQueue)$/;
for (const event of main) {
  if ((event.ts - origin) / 1000 > firstRow) break;
  close(event.ts);
  // Task wrappers are kept off the stack, so the gaps inside them are not charged to 'other' and
  // their children count as outermost events.
  if (RUN_TASK.test(event.name)) continue;
  const parent = stack[stack.length - 1];
  // Only the direct parent gives up the time. A 10 ms call holding a 4 ms layout that holds a 1 ms
  // event leaves 6, 3 and 1, which again add up to 10.
  if (parent) parent.self -= event.dur;
  stack.push({ event, end: event.ts + event.dur, self: event.dur });
}
// Flushes the events still open when the loop stopped; without it their time would be missing from
// the table.
close(Infinity);
console.log(`profile: main thread to the first row, by kind (own time) in the phases: ${PHASES.map(([name, end]) => `${name} (to ${ms(end)})`).join(', ')}; all`);
for (const [kind, t] of [...selfByKind].sort((a, b) => b[1].total - a[1].total)) {
  console.log(`  ${kind.padEnd(20)} ${t.phases.map((v) => ms(v).padStart(8)).join(' ')} ${ms(t.total).padStart(8)}`);
}

// Script time by where the code comes from, through the bundles' source maps.
const maps = new Map();
// Keyed by bare file name, which is also what the last part of a profiled frame's URL gives.
for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const mapFile = join(jsDir, `${file}.map`);
  if (existsSync(mapFile)) maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))));
}
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const groupOf = (frame) => {
  if (!frame.url) return frame.functionName ? `(${frame.functionName.replace(/[()]/g, '')})` : '(native)';
  const file = frame.url.split('/').pop();
  const map = maps.get(file);
  if (!map) return `other: ${file}`;
  // The profiler counts lines from 0 and source-map from 1, hence the added one; both count
  // columns from 0.
  const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = pos.source ?? '';
  const nm = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (nm) return nm[1];
  const app = source.match(/\bsrc\/([^/]+)(?:\/([^/]+))?/);
  // src/home/Row.tsx becomes "src/home: Row.tsx", src/home/parts/Row.tsx becomes "src/home/parts",
  // and a file directly in src keeps just its path.
  if (app) return `src/${app[1]}${app[2] && !app[2].includes('.') ? `/${app[2]}` : ''}: ${app[2]?.includes('.') ? app[2] : ''}`.replace(/: $/, '');
  return source || file;
};
const bundleOf = (frame) => (frame.url ? frame.url.split('/').pop().replace(/-[0-9a-f]{32}/, '') : '(none)');
/**
 * Frames with no URL or no map give an empty name, so they share one unnamed row in the table by
 * source file.
 */
const sourceOf = (frame) => {
  const map = frame.url && maps.get(frame.url.split('/').pop());
  if (!map) return '';
  return map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber }).source ?? '';
};
/**
 * Creates the row on first use. A phase of -1 adds to the total only.
 */
const tally = (table, key, phase, dt) => {
  const row = table.get(key) ?? { total: 0, phases: PHASES.map(() => 0) };
  row.total += dt;
  if (phase >= 0) row.phases[phase] += dt;
  table.set(key, row);
};
const byGroup = new Map();
const byFile = new Map();
const bySource = new Map();
let clock = profile.startTime;
for (let i = 0; i < profile.samples.length; i += 1) {
  // A delta is the time since the sample before, so adding it gives this sample's moment, on the
  // same microsecond clock as the trace.
  clock += profile.timeDeltas[i] ?? 0;
  const at = (clock - origin) / 1000;
  if (at > firstRow) break;
  const frame = nodes.get(profile.samples[i]).callFrame;
  // A sample is charged with the time until the next one, which is the next delta; the last sample
  // has none and counts 0.
  const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  const phase = phaseOf(at);
  tally(byGroup, groupOf(frame), phase, dt);
  tally(byFile, bundleOf(frame), phase, dt);
  tally(bySource, sourceOf(frame).replace(/^.*node_modules\//, ''), phase, dt);
}
const print = (title, table, count) => {
  console.log(title);
  // Sorted by total before cutting to count. Long names keep their last 60 characters, where a
  // path tells the most.
  for (const [key, t] of [...table].sort((a, b) => b[1].total - a[1].total).slice(0, count)) {
    console.log(`  ${key.slice(-60).padEnd(60)} ${t.phases.map((v) => ms(v).padStart(7)).join(' ')} ${ms(t.total).padStart(8)}`);
  }
};
print('profile: sampled CPU time by bundle file, in the same phases; all', byFile, 6);
print('profile: sampled CPU time by package or app folder (own time, top 30)', byGroup, 30);
print('profile: sampled CPU time by source file (own time, top 25)', bySource, 25);
