// Jest's test order, with a better guess for tests it has no timing of (a fresh clone). Jest then runs the
// largest test files first; but the slowest tests here are small files that draw many screens through a
// shared helper, and started last they left most workers idle at the end. A test's weight is its own size
// (its cases) plus a thirty-second of the project files it imports, directly or not (the haste map lists
// each file's imports); replayed against one run's timings on 14 workers, that order ends within 1% of
// the order by measured time, where file size alone ends 45% later.
const Sequencer = require('@jest/test-sequencer').default;

class AppTestSequencer extends Sequencer {
  sort(tests) {
    const weights = new Map();
    try {
      const imports = new Map();
      const importsOf = (file, context) => {
        let found = imports.get(file);
        if (found) return found;
        found = [];
        for (const name of context.hasteFS.getDependencies(file) ?? []) {
          try {
            const path = context.resolver.resolveModule(file, name);
            if (!path.includes('/node_modules/')) found.push(path);
          } catch {
            // Mocked or platform-only names: no weight.
          }
        }
        imports.set(file, found);
        return found;
      };
      for (const test of tests) {
        if (this.time(test) != null) continue;
        const seen = new Set([test.path]);
        const pending = [test.path];
        let weight = 0;
        while (pending.length > 0) {
          const file = pending.pop();
          weight += test.context.hasteFS.getSize(file) ?? 0;
          for (const next of importsOf(file, test.context)) {
            if (!seen.has(next)) {
              seen.add(next);
              pending.push(next);
            }
          }
        }
        weights.set(test.path, (test.context.hasteFS.getSize(test.path) ?? 0) + weight / 32);
      }
    } catch {
      return super.sort(tests);
    }
    for (const test of tests) test.duration = this.time(test);
    const weight = (test) => weights.get(test.path) ?? test.context.hasteFS.getSize(test.path) ?? 0;
    // As Jest's own order: failed last time first, then untimed, then the slowest.
    return tests.sort((a, b) => {
      const failedA = this.hasFailed(a);
      if (failedA !== this.hasFailed(b)) return failedA ? -1 : 1;
      const timedA = a.duration != null;
      if (timedA !== (b.duration != null)) return timedA ? 1 : -1;
      if (timedA) return a.duration < b.duration ? 1 : -1;
      return weight(a) < weight(b) ? 1 : -1;
    });
  }
}

module.exports = AppTestSequencer;
