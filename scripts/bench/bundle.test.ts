/*
 * Checks that budgetVerdict adds up gzip sizes of JS files only, and that a total equal to the
 * budget still passes.
 */
import { describe, expect, it } from "vitest";
import { budgetVerdict, type SizedFile } from "./bundle";

/**
 * The three sizes differ on purpose-built ratios, so summing raw or brotli by mistake would change
 * the expected total.
 */
const file = (path: string, kind: SizedFile["kind"], gzip: number): SizedFile => ({
  path,
  kind,
  raw: gzip * 3,
  gzip,
  brotli: gzip - 1,
});

describe("budgetVerdict", () => {
  it("weighs the gzip bytes of JS only, not the page or its styles", () => {
    const files = [
      file("index.html", "html", 500),
      file("assets/index.js", "js", 60_000),
      file("assets/vendor.js", "js", 30_000),
      file("assets/index.css", "css", 20_000),
    ];
    expect(budgetVerdict(files)).toEqual({ criticalJsGzip: 90_000, budget: 100_000, over: false });
  });

  // One byte separates these cases, which pins the comparison as strict.
  it.each([
    { gzip: 100_000, over: false },
    { gzip: 100_001, over: true },
  ])("is over only past the budget ($gzip B)", ({ gzip, over }) => {
    expect(budgetVerdict([file("assets/index.js", "js", gzip)]).over).toBe(over);
  });
});
