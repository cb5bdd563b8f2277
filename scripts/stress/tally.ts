interface JsonReport {
  readonly testResults: readonly {
    readonly name: string;
    readonly status: string;
    readonly message?: string;
    readonly assertionResults: readonly { readonly fullName: string; readonly status: string }[];
  }[];
}

/** The failed tests of one suite's JSON report, named "<suite>: <file> > <test>". */
export function failuresOf(suite: string, report: string): string[] {
  const { testResults } = JSON.parse(report) as JsonReport;
  return testResults.flatMap((file) => {
    const path = file.name.replace(/^.*?\/(e2e\/)/, "$1");
    const failed = file.assertionResults.filter((test) => test.status === "failed");
    // A file that failed outside its tests (a hook, an import) counts once, as the file.
    if (failed.length === 0 && file.status === "failed") return [`${suite}: ${path}`];
    return failed.map((test) => `${suite}: ${path} > ${test.fullName}`);
  });
}

/** How often each test failed over the runs, most often first; one line when none did. */
export function tallyReport(runs: readonly (readonly string[])[]): string {
  const counts = new Map<string, number>();
  for (const failed of runs)
    for (const test of new Set(failed)) counts.set(test, (counts.get(test) ?? 0) + 1);
  if (counts.size === 0) return `stress: no failures in ${runs.length} runs`;
  const rows = [...counts].sort(([a, x], [b, y]) => y - x || a.localeCompare(b));
  return [
    `stress: failures per test over ${runs.length} runs`,
    ...rows.map(([test, times]) => `${String(times).padStart(4)}/${runs.length}  ${test}`),
  ].join("\n");
}
