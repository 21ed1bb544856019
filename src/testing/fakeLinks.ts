import type { AppLinks, ShareContent, ShareOutcome, Sharing } from '../platform/types';

export interface FakeLinks extends AppLinks {
  /** The link the app was "opened" with. */
  opened: string | null;
  /** Hands a link to the running app, as the system would. */
  arrive(url: string): void;
}

/** Links for tests: a settable start link and links handed in by the test. */
export function fakeLinks(opened: string | null = null): FakeLinks {
  const listeners = new Set<(url: string) => void>();
  const fake: FakeLinks = {
    opened,
    async initialLink() {
      return fake.opened;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    arrive(url) {
      for (const listener of [...listeners]) listener(url);
    },
  };
  return fake;
}

export interface FakeSharing extends Sharing {
  shared: ShareContent[];
  /** What the next shares answer. */
  outcome: ShareOutcome;
}

/** Sharing for tests: records what was offered and answers the outcome the test sets. */
export function fakeSharing(outcome: ShareOutcome = 'shared'): FakeSharing {
  const fake: FakeSharing = {
    shared: [],
    outcome,
    async share(content) {
      fake.shared.push(content);
      return fake.outcome;
    },
  };
  return fake;
}
