import { describe, expect, it } from "vitest";
import { buildSettings } from "../../../src/app/buildSettings";
import { buildAppConfig } from "./appConfig";
import { launchNoticeBody } from "./settings";

describe("launch notice", () => {
  const { launchNotice } = buildAppConfig();

  it("has three lines, each ending in a line break, the data-use page last", () => {
    const lines = launchNotice.body.split("\n");
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe("");
    expect(lines[1]).toBe(
      "For information about how Google uses your mobile identifier please visit:",
    );
    expect(lines[2]).toBe(buildSettings.dataUsePageUrl);
  });

  it("writes We’ll with a right single quotation mark", () => {
    expect(launchNotice.body).toContain("We\u2019ll partner with Google");
    expect(launchNotice.body).not.toContain("'");
  });

  it("reads exactly so, with the default data-use page", () => {
    expect(launchNotice.title).toBe("Launch Notice");
    expect(launchNoticeBody("https://policies.google.com/technologies/partner-sites")).toBe(
      "We care about your privacy and data security. We keep this app free by showing ads. " +
        "We’ll partner with Google and use a unique identifier on your device to serve only " +
        "non-personalized ads.\n" +
        "For information about how Google uses your mobile identifier please visit:\n" +
        "https://policies.google.com/technologies/partner-sites\n",
    );
  });
});
