// Writes the machine-readable totals of the run to the file named by
// TEST_COUNTS_FILE, for the test script's closing "N passed, N failed" line.
const fs = require('fs');

module.exports = class CountReporter {
  onRunComplete(_contexts, results) {
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const counts = { passed: results.numPassedTests, failed };
    const file = process.env.TEST_COUNTS_FILE;
    if (file) fs.writeFileSync(file, JSON.stringify(counts));
    else process.on('exit', () => console.log(`${counts.passed} passed, ${counts.failed} failed`));
  }
};
