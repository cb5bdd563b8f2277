/*
 * Checks the launch notice in two steps: the exact wording for a fixed address, then that the
 * built configuration carries the title and that wording with the address from the build settings.
 * The second test makes its expected body with launchNoticeBody itself, so the first one alone
 * pins the text and must change along with it.
 */
import { describe, expect, it } from "vitest";
import { buildSettings } from "@runtime/config/buildSettings";
import { buildAppConfig } from "./appConfig";
import { launchNoticeBody } from "./settings";

describe("launch notice", () => {
  it("reads exactly so: a right single quotation mark, each line ending in a break, the data-use page last", () => {
    expect(launchNoticeBody("https://policies.google.com/technologies/partner-sites")).toBe(
      "We care about your privacy and data security. We keep this app free by showing ads. " +
        "We’ll partner with Google and use a unique identifier on your device to serve only " +
        "non-personalized ads.\n" +
        "For information about how Google uses your mobile identifier please visit:\n" +
        "https://policies.google.com/technologies/partner-sites\n",
    );
  });

  it("is titled Launch Notice and names the data-use page the build was given", () => {
    const { launchNotice } = buildAppConfig();
    expect(launchNotice).toEqual({
      title: "Launch Notice",
      body: launchNoticeBody(buildSettings.dataUsePageUrl),
    });
  });
});
