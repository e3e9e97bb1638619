import type { Reporter, TestCase } from 'vitest/node';

/**
 * Names every browser test that passed only on its retry, with what failed the first time, and
 * counts them at the end. Such a test is failing: its first error is the clue to its cause, and
 * the default reporter shows only the pass.
 */
export default class RetryReporter implements Reporter {
  private retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    const result = testCase.result();
    const retries = testCase.diagnostic()?.retryCount ?? 0;
    if (result.state !== 'passed' || retries === 0) return;
    const name = `${testCase.module.moduleId.replace(/^.*\/e2e\//, 'e2e/')} > ${testCase.fullName}`;
    this.retried.push(name);
    const first = result.errors?.[0];
    const where = first?.stack?.split('\n').find((line) => line.includes('.e2e.ts')) ?? '';
    console.log(`\nneeded its retry: ${name}\n  first failure: ${first?.message ?? '(no message)'}\n  ${where.trim()}`);
  }

  onTestRunEnd(): void {
    console.log(`\nbrowser tests that needed their retry: ${this.retried.length}`);
    for (const name of this.retried) console.log(`  ${name}`);
  }
}
