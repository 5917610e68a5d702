import type { Reporter, TestModule } from "vitest/node";

/** Prints the slowest test files at the end of a run, so that the one holding the run up shows. */
export class SlowestFiles implements Reporter {
  constructor(readonly count: number) {}

  onTestRunEnd(modules: readonly TestModule[]): void {
    const rows = modules
      .map((module) => ({
        file: module.relativeModuleId,
        seconds: module.diagnostic().duration / 1000,
        tests: [...module.children.allTests()].length,
      }))
      .sort((a, b) => b.seconds - a.seconds)
      .slice(0, this.count);
    if (rows.length === 0) return;
    const lines = rows.map(
      ({ file, seconds, tests }) => `${seconds.toFixed(1).padStart(7)} s  ${file} (${tests} tests)`,
    );
    console.log(`\nSlowest files:\n${lines.join("\n")}\n`);
  }
}
