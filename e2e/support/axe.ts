import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Frame, Page } from "playwright-core";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string | null;
  /** Each offending element with what axe says about it. */
  readonly nodes: readonly string[];
}

interface AxeResultNode {
  target: unknown[];
  failureSummary?: string;
}

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: AxeResultNode[] }[];
}

/**
 * Runs axe-core over what is on screen now, in the page and in each of its frames (the web view
 * is a frame of its own origin), and answers every violation, of any impact.
 */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = [];
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue;
    findings.push(...(await inFrame(frame)));
  }
  return findings;
}

async function inFrame(frame: Frame): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script tag: a content security policy does not apply.
  await frame.evaluate(axeSource);
  const results = await frame.evaluate(
    () =>
      (
        window as unknown as {
          axe: { run(context: unknown, options: unknown): Promise<unknown> };
        }
      ).axe.run(document, {
        iframes: false,
        // Experimental rules too: the name of a control that shows text must contain it.
        rules: { "label-content-name-mismatch": { enabled: true } },
      }) as Promise<AxeResults>,
  );
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    nodes: violation.nodes.map((node) =>
      `${node.target.join(" ")}: ${node.failureSummary ?? ""}`.replace(/\s+/g, " "),
    ),
  }));
}
