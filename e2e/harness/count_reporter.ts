import path from 'node:path';

import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

// One line per flow as it ends, "[n/N] ✔ name (s)", the failures in full, and a closing
// "e2e: N passed, N failed" line (with the flaky ones, passed only on a second try, named). The
// counts are of every project's runs together; a flow of a project other than the first is named
// with its project, "name [without extensions]", as it runs once in each.

const firstLines = (text: string, count: number) => text.split('\n').slice(0, count).join('\n');

class CountReporter implements Reporter {
  private suite: Suite | undefined;
  private total = 0;
  private ended = 0;
  private started = Date.now();
  private firstProject: string | undefined;

  onBegin(config: FullConfig, suite: Suite): void {
    this.suite = suite;
    this.total = suite.allTests().length;
    this.started = Date.now();
    this.firstProject = config.projects[0]?.name;
    const projects = suite.suites.filter((project) => project.allTests().length > 0);
    const runs = projects.length > 1 ? ` (${projects.map((p) => p.title).join(', ')})` : '';
    console.log(`[e2e] ${this.total} flows${runs} on ${config.workers} workers`);
  }

  private nameOf(test: TestCase): string {
    const project = test.parent.project()?.name;
    return project === undefined || project === this.firstProject
      ? test.title
      : `${test.title} [${project}]`;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const willRetry =
      result.status !== 'passed' && result.status !== 'skipped' && result.retry < test.retries;
    const seconds = (result.duration / 1000).toFixed(1);
    if (willRetry) {
      console.log(`  ↻ ${this.nameOf(test)} failed (${seconds} s): trying it once more`);
      this.printError(result);
      return;
    }
    this.ended += 1;
    const count = `[${this.ended}/${this.total}]`;
    const outcome = test.outcome();
    if (outcome === 'expected') console.log(`${count} ✔ ${this.nameOf(test)} (${seconds} s)`);
    else if (outcome === 'flaky')
      console.log(`${count} ⚠ ${this.nameOf(test)} passed only on a second try (${seconds} s)`);
    else if (outcome === 'skipped') console.log(`${count} - ${this.nameOf(test)} skipped`);
    else {
      console.log(`${count} ✖ ${this.nameOf(test)} (${seconds} s)`);
      this.printError(result);
    }
  }

  onError(error: TestError): void {
    console.log(`[e2e] could not run: ${firstLines(error.message ?? String(error.value), 20)}`);
  }

  onEnd(result: FullResult): void {
    const tests = this.suite?.allTests() ?? [];
    const count = (outcome: ReturnType<TestCase['outcome']>) =>
      tests.filter((test) => test.outcome() === outcome);
    const flaky = count('flaky');
    const failed = count('unexpected');
    const seconds = ((Date.now() - this.started) / 1000).toFixed(1);
    console.log(`[e2e] ${result.status} in ${seconds} s`);
    if (failed.length > 0)
      console.log(`[e2e] failed: ${failed.map((test) => this.nameOf(test)).join('; ')}`);
    if (flaky.length > 0)
      console.log(
        `[e2e] ${flaky.length} flaky (passed only on a second try): ${flaky.map((test) => this.nameOf(test)).join('; ')}`,
      );
    // Flaky flows passed in the end; they are counted apart, never hidden among the passes.
    const passed = count('expected').length;
    const flakyText = flaky.length > 0 ? `, ${flaky.length} flaky` : '';
    console.log(`e2e: ${passed} passed, ${failed.length} failed${flakyText}`);
  }

  printsToStdio(): boolean {
    return true;
  }

  private printError(result: TestResult): void {
    for (const error of result.errors)
      console.log(`    ${firstLines(error.message ?? '', 12).replace(/\n/g, '\n    ')}`);
    for (const attachment of result.attachments)
      if (attachment.path)
        console.log(`    ${attachment.name}: ${path.relative(process.cwd(), attachment.path)}`);
  }
}

export default CountReporter;
