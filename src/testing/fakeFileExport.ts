import type { ExportedFile, FileExport, FileOutcome } from '../platform/types';

export interface FakeFileExport extends FileExport {
  saved: ExportedFile[];
  /** What the next saves answer. */
  outcome: FileOutcome;
  cleared: number;
}

/** Files for tests: records what was handed out and answers the outcome the test sets. */
export function fakeFileExport(outcome: FileOutcome = 'saved'): FakeFileExport {
  const fake: FakeFileExport = {
    saved: [],
    outcome,
    cleared: 0,
    async clear() {
      fake.cleared += 1;
    },
    async save(file) {
      fake.saved.push(file);
      return fake.outcome;
    },
  };
  return fake;
}
