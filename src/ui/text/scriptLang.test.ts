/*
 * Checks when a text as a whole counts as Arabic, and how a mixed text is cut into runs that
 * together keep each character in order.
 */
import { describe, expect, it } from "vitest";
import { scriptLang, scriptRuns } from "./scriptLang";

describe("script language", () => {
  it.each([
    ["أوربت", "ar"],
    ["الترجمة والنقل الحرفي", "ar"],
    ["بِسْمِ ٱللَّٰهِ", "ar"],
    ["Orbit", undefined],
    ["Idris Al-Nouri (إدريس النوري)", undefined],
    ["1.0x", undefined],
    ["", undefined],
  ])("of %j is %s", (text, lang) => {
    expect(scriptLang(text)).toBe(lang);
  });

  it("splits a Latin name with its Arabic form into runs, spaces inside a run kept", () => {
    // The brackets stay with the untagged runs. toEqual ignores undefined properties, so those
    // runs may carry an undefined lang.
    expect(scriptRuns("Idris Al-Nouri (إدريس النوري)")).toEqual([
      { text: "Idris Al-Nouri (" },
      { text: "إدريس النوري", lang: "ar" },
      { text: ")" },
    ]);
    expect(scriptRuns("Orbit")).toEqual([{ text: "Orbit" }]);
    expect(scriptRuns("أوربت")).toEqual([{ text: "أوربت", lang: "ar" }]);
  });
});
