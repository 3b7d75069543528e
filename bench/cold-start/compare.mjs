// Two web exports side by side on a busy machine: rounds of one cold load of each, at full speed and
// with the CPU slowed four times, the order of the two swapped every round, so both see the same load.
//   node bench/cold-start/compare.mjs DIR_A DIR_B [rounds, 8 unless given]
// Prints each one's medians and the median of the paired differences (B minus A).
import { cpus, loadavg } from 'node:os';

import { launchBrowser, startService } from '../../e2e/harness.mjs';
import { median, oneLoad } from './firstRow.mjs';

const [dirA, dirB, roundsText] = process.argv.slice(2);
if (!dirA || !dirB) {
  console.error('usage: node bench/cold-start/compare.mjs DIR_A DIR_B [rounds]');
  process.exit(1);
}
const ROUNDS = Number(roundsText ?? 8);
const CPU_SLOWDOWN = 4;

const services = { A: await startService({ webRoot: dirA }), B: await startService({ webRoot: dirB }) };
const browser = await launchBrowser();
const times = { A: { full: [], slowed: [] }, B: { full: [], slowed: [] } };
const loads = [];
try {
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 ? ['B', 'A'] : ['A', 'B'];
    for (const [kind, slowdown] of [['full', 1], ['slowed', CPU_SLOWDOWN]]) {
      for (const name of order) times[name][kind].push((await oneLoad(browser, services[name], slowdown)).total);
    }
    loads.push(loadavg()[0]);
  }
} finally {
  await browser.close();
  await services.A.close();
  await services.B.close();
}
const ms = (n) => `${Math.round(n)} ms`;
console.log(`compare: ${ROUNDS} rounds; load average ${loads.map((l) => l.toFixed(1)).join(', ')} on ${cpus().length} cores`);
for (const kind of ['full', 'slowed']) {
  const a = times.A[kind];
  const b = times.B[kind];
  const diff = median(a.map((value, i) => b[i] - value));
  console.log(`compare: ${kind.padEnd(6)} A ${ms(median(a))} (${a.map(Math.round).join(', ')})`);
  console.log(`compare: ${kind.padEnd(6)} B ${ms(median(b))} (${b.map(Math.round).join(', ')})`);
  console.log(`compare: ${kind.padEnd(6)} B - A, median of the rounds: ${ms(diff)}`);
}
