// Writes the final pass/fail counts for scripts/test.mjs (retried flakes count once, by final outcome).
import { writeFileSync } from 'node:fs';

export default class CountReporter {
  constructor() {
    this.outcomes = new Map();
  }
  onTestEnd(test, result) {
    this.outcomes.set(
      test.id,
      result.status === 'passed' || result.status === 'skipped' ? result.status : 'failed',
    );
  }
  onEnd() {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    for (const o of this.outcomes.values()) counts[o] += 1;
    const file = process.env.COUNT_FILE;
    if (file) writeFileSync(file, JSON.stringify(counts));
  }
  printsToStdio() {
    return false;
  }
}
