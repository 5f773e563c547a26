// Writes the final pass/fail counts for scripts/test.mjs.
import { writeFileSync } from 'node:fs';

export default class CountReporter {
  onTestRunEnd(testModules) {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        // Any state other than passed or failed, such as a test that never ran, is counted as
        // skipped.
        const state = test.result().state;
        if (state === 'passed') counts.passed += 1;
        else if (state === 'failed') counts.failed += 1;
        else counts.skipped += 1;
      }
      // A file that breaks while loading has no tests to count, so it adds one failure itself.
      if (mod.state() === 'failed' && [...mod.children.allTests()].length === 0) counts.failed += 1;
    }
    const file = process.env.COUNT_FILE;
    if (file) writeFileSync(file, JSON.stringify(counts));
  }
}
