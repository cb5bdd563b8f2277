import type { Tab } from "./tab";

/** Where a test build keeps its pages' diagnostic lines (see its test hooks). */
const PRINTED_KEY = "test:printed";

/** The steps told when a test fails: the last ones are where it stopped. */
const KEPT_STEPS = 120;
/** A page that does not answer this soon is hung: its lines are left out, and it says so. */
const READ_LIMIT_MS = 5_000;

const clock = (at: number) => new Date(at).toISOString().slice(11, 23);

/** Some answers cannot be written out (a tab, whose gate may refuse to be read): their kind then. */
function written(value: unknown): string {
  if (typeof value === "function") return value.toString();
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return `(a ${typeof value})`;
  }
}

function shortly(value: unknown): string {
  const text = written(value);
  const flat = text.replace(/\s+/g, " ");
  return flat.length > 60 ? `${flat.slice(0, 57)}...` : flat;
}

interface Step {
  readonly at: number;
  readonly what: string;
  outcome?: string;
  /** How it ended, without its time: a poll's steps that end alike are told once. */
  ending?: string;
  /** More steps that went and ended as this one, the last one's time. */
  again?: { times: number; last: number };
}

/** A poll takes turns between a few steps; a repeat of one of these folds into it. */
const FOLD_WITHIN = 4;

/** What a test's tabs did, with times, for the report of a test that failed. */
export interface Journal {
  /** `tab`, each of its steps written down: when it began, how long it took, how it ended. */
  keep(tab: Tab, name?: string): Tab;
  /** Runs `work` as a step of its own, written down as `what`. */
  step<T>(what: string, work: () => Promise<T>): Promise<T>;
  /**
   * The last steps, one that never ended marked so, then the diagnostic lines of each kept
   * tab's pages (a test build keeps them across the tab's reloads).
   */
  report(): Promise<string>;
  /** Forgets the steps and tabs, for the next test. */
  clear(): void;
}

export function journal(): Journal {
  let steps: Step[] = [];
  let tabs: { name: string; tab: Tab }[] = [];

  const printedIn = async (tab: Tab): Promise<string> => {
    let stop = () => {};
    const limit = new Promise<string>((answer) => {
      const timer = setTimeout(() => answer(`(no answer in ${READ_LIMIT_MS} ms)`), READ_LIMIT_MS);
      stop = () => clearTimeout(timer);
    });
    // From the store itself: the page up now may not have started yet.
    const lines = tab
      .evaluate(async (key) => {
        const kept = JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[];
        const registration = await navigator.serviceWorker?.getRegistration();
        const worker = (which: ServiceWorker | null | undefined) =>
          which == null ? "none" : `${new URL(which.scriptURL).pathname} ${which.state}`;
        const now = [
          `${document.readyState}, ${document.visibilityState}, started: ${window.__appTest !== undefined}`,
          `controller: ${worker(navigator.serviceWorker?.controller)}`,
          `installing: ${worker(registration?.installing)}, waiting: ${worker(registration?.waiting)}, active: ${worker(registration?.active)}`,
        ];
        return [...kept, `now: ${now.join("; ")}`].join("\n");
      }, PRINTED_KEY)
      .then(
        (text) => text,
        (error: unknown) => `(unread: ${String(error)})`,
      );
    return Promise.race([lines, limit]).finally(stop);
  };

  /** Writes `result` down as the step `what`, and answers it. */
  const record = <T>(what: string, result: T, then: (answer: unknown) => unknown = (a) => a): T => {
    const step: Step = { at: Date.now(), what };
    steps.push(step);
    if (steps.length > KEPT_STEPS) steps = steps.slice(-KEPT_STEPS);
    const ended = (how: string) => {
      step.outcome = `${how} in ${Date.now() - step.at} ms`;
      step.ending = how;
      const at = steps.lastIndexOf(step);
      if (at < 0) return;
      const same = steps
        .slice(Math.max(0, at - FOLD_WITHIN), at)
        .find((each) => each.what === step.what && each.ending === how);
      if (same === undefined) return;
      steps.splice(at, 1);
      same.again = { times: (same.again?.times ?? 0) + 1, last: step.at };
    };
    if (!(result instanceof Promise)) {
      ended(`→ ${shortly(result)}`);
      return result;
    }
    return result.then(
      (answer: unknown) => {
        ended(`→ ${shortly(answer)}`);
        return then(answer);
      },
      (error: unknown) => {
        ended(`threw ${shortly(String(error))}`);
        throw error;
      },
    ) as T;
  };

  const keep = (tab: Tab, name = `tab ${tabs.length + 1}`): Tab => {
    tabs.push({ name, tab });
    return new Proxy(tab, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== "function" || typeof property !== "string") return value;
        return (...args: unknown[]) =>
          record(
            `${name}.${property}(${args.map(shortly).join(", ")})`,
            (value as (...all: unknown[]) => unknown).apply(target, args),
            (answer) =>
              property === "secondTab" ? keep(answer as Tab, `${name}'s second`) : answer,
          );
      },
    });
  };

  return {
    keep,
    step: (what, work) => record(what, work()),
    async report() {
      const done = steps.map(
        ({ at, what, outcome, again }) =>
          `${clock(at)} ${what} ${outcome ?? "(never ended)"}` +
          (again === undefined ? "" : `, ${again.times} more alike until ${clock(again.last)}`),
      );
      const printed = await Promise.all(
        tabs.map(async ({ name, tab }) => `${name}, its pages printed:\n${await printedIn(tab)}`),
      );
      return [`steps (the last ${KEPT_STEPS} at most):`, ...done, ...printed].join("\n");
    },
    clear() {
      steps = [];
      tabs = [];
    },
  };
}
