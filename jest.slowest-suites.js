/**
 * Adds a timing summary to Jest's output: once the run is complete, each suite's start and end
 * times become seconds, are ranked, and go to stderr.
 */
const path = require('node:path');

/** A Jest reporter: after a run of several suites, the five that took longest, slowest first. */
class SlowestSuites {
  constructor(globalConfig, options = {}) {
    this.rootDir = globalConfig.rootDir;
    this.count = options.count ?? 5;
  }

  onRunComplete(_contexts, results) {
    const suites = results.testResults
      .filter((suite) => suite.perfStats && suite.perfStats.end > 0)
      .map((suite) => ({
        file: path.relative(this.rootDir, suite.testFilePath),
        seconds: (suite.perfStats.end - suite.perfStats.start) / 1000,
      }))
      .sort((a, b) => b.seconds - a.seconds)
      .slice(0, this.count);
    // A single suite has nothing to be ranked against, so nothing is printed.
    if (suites.length < 2) return;
    // Pads to the widest figure, so 9.5 lines up under 12.3.
    const width = Math.max(...suites.map((s) => s.seconds.toFixed(1).length));
    const lines = suites.map((s) => `  ${s.seconds.toFixed(1).padStart(width)} s  ${s.file}`);
    process.stderr.write(`\nSlowest suites:\n${lines.join('\n')}\n`);
  }
}

module.exports = SlowestSuites;
