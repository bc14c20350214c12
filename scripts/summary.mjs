// Prints one line "N passed, N failed" summing the Vitest and Playwright reports.
import { existsSync, readFileSync } from 'node:fs';

const [vitestFile, playwrightFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;

if (existsSync(vitestFile)) {
  const report = JSON.parse(readFileSync(vitestFile, 'utf8'));
  passed += report.numPassedTests;
  // A file that fails to load has no test results of its own.
  const brokenFiles = report.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0);
  failed += report.numFailedTests + brokenFiles.length;
  // Errors outside any test (an unhandled rejection) fail the run without failing a test; the JSON report
  // may not tell, so Vitest's exit status (VITEST_STATUS) counts too.
  const runFailed = !report.success || (process.env.VITEST_STATUS ?? '0') !== '0';
  if (runFailed && report.numFailedTests + brokenFiles.length === 0) failed += 1;
} else {
  failed += 1;
}

if (existsSync(playwrightFile)) {
  const { stats } = JSON.parse(readFileSync(playwrightFile, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
