// Names, at the end of a run, every test that passed only on a retry: a flaky test shows, it is
// not hidden by its second try.
import type { Reporter, TestCase } from '@playwright/test/reporter';

export default class FlakyReporter implements Reporter {
  private flaky = new Set<TestCase>();

  onTestEnd(test: TestCase) {
    if (test.outcome() === 'flaky') this.flaky.add(test);
    else this.flaky.delete(test);
  }

  onEnd() {
    if (this.flaky.size === 0) return;
    console.log(`\n${this.flaky.size} test(s) passed only on a retry:`);
    for (const test of this.flaky) {
      const repeat = test.repeatEachIndex ? ` (repeat ${test.repeatEachIndex})` : '';
      console.log(`FLAKY: ${test.titlePath().filter(Boolean).join(' › ')}${repeat}`);
    }
  }
}
