// Lists, after a Jest run, every case skipped on a platform with the reason its title gives
// (see src/config/test-support/platforms.ts), so that no case drops out of a run unnoticed.
const ReasonInTitle = /\[([^\]]+ only: [^\]]+)\]/;

class SkippedReporter {
  onRunComplete(_contexts, results) {
    const groups = new Map();
    for (const file of results.testResults) {
      const project = file.displayName?.name ?? file.displayName ?? 'tests';
      for (const test of file.testResults) {
        if (test.status !== 'pending') continue;
        const reason = ReasonInTitle.exec(test.fullName)?.[1] ?? 'NO REASON GIVEN';
        const key = `${project}\u0000${reason}`;
        const group = groups.get(key) ?? { project, reason, tests: 0, files: new Set() };
        group.tests += 1;
        group.files.add(file.testFilePath);
        groups.set(key, group);
      }
    }
    if (groups.size === 0) return;
    const lines = [...groups.values()]
      .sort((a, b) => a.project.localeCompare(b.project) || b.tests - a.tests)
      .map(
        ({ project, reason, tests, files }) =>
          `  ${project}: ${tests} skipped in ${files.size} file(s): ${reason}`,
      );
    process.stderr.write(`\nSkipped by platform:\n${lines.join('\n')}\n`);
  }
}

module.exports = SkippedReporter;
