import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const PREFIX = 'figures:';
/** a figure that is named, not counted: the seed a run of generated cases replays from */
const SEED = 'seed';

/**
 * Adds up the figures that the reliability suites hand over (`report` in steps.ts), across workers and
 * tests, and prints one line per suite at the end of the run.
 */
export default class FiguresReporter implements Reporter {
  private readonly suites = new Map<string, Map<string, number>>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // annotations added while a test runs are kept on its result, and copied onto the test too
    const annotations = result.annotations.length > 0 ? result.annotations : test.annotations;
    for (const annotation of annotations) {
      if (!annotation.type.startsWith(PREFIX) || !annotation.description) continue;
      const suite = annotation.type.slice(PREFIX.length);
      const sums = this.suites.get(suite) ?? new Map<string, number>();
      const figures = JSON.parse(annotation.description) as Record<string, number>;
      for (const [name, value] of Object.entries(figures))
        sums.set(name, name === SEED ? value : (sums.get(name) ?? 0) + value);
      this.suites.set(suite, sums);
    }
  }

  onEnd(): void {
    for (const [suite, sums] of this.suites) {
      const figures = [...sums].map(([name, value]) =>
        name === SEED ? `seed ${value} (VIMO_FUZZ_SEED=${value} replays it)` : `${value} ${name}`,
      );
      console.log(`${suite}: ${figures.join(', ')}`);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
