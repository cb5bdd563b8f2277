/*
 * Runs the consent flow against a fake platform, through a table of operating systems, stored
 * statuses and form answers. The fake keeps frame callbacks in a list until `drawFrame` runs them,
 * so each case can first check that nothing is asked before the frame. It then compares the
 * delivered answer, the form's calls and the diagnostic lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdMobSettings } from "../../config";
import { setDebugPrint, silentPrint } from "../../base/diagnostics";
import type { OperatingSystem } from "../../platform/deviceInfo";
import { providePlatformForTest } from "../../platform/testing";
import { ConsentManager, consentManager } from "./consentManager";

const AD_MOB: AdMobSettings = {
  publisherId: "pub-5820417369024158",
  privacyPolicyUrl: "http://developer.example.test/privacy",
};

type Reply<T> = T | Error;
/**
 * An `Error` in the table becomes a rejected promise, so one column can hold both answers and
 * failures.
 */
const reply = <T>(value: Reply<T>): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

let diagnostics: string[];
beforeEach(() => {
  diagnostics = [];
  // The printer looks up `diagnostics` at each call, so it writes to the list made for the current
  // test.
  setDebugPrint((line) => diagnostics.push(line));
});
afterEach(() => setDebugPrint(silentPrint));

function fakes(
  os: OperatingSystem,
  status: Reply<string | undefined>,
  form: Reply<boolean | undefined>,
) {
  const frames: (() => void)[] = [];
  const showConsentForm = vi.fn(() => reply(form));
  const getConsentStatus = vi.fn(() => reply(status));
  providePlatformForTest({
    deviceInfo: { os, androidInfo: () => Promise.reject(new Error("not asked")) },
    consent: { showConsentForm, getConsentStatus },
    frames: { addPostFrameCallback: (callback) => frames.push(callback) },
  });
  // Empties the list before running it: a callback runs for one frame only, and one added
  // meanwhile waits for the next.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  return { showConsentForm, getConsentStatus, drawFrame };
}

type FlowCase = [
  name: string,
  os: OperatingSystem,
  status: Reply<string | undefined>,
  form: Reply<boolean | undefined>,
  result: boolean,
  formShown: boolean,
  lines: string[],
];

const ALLOWED = "GDPR dialog value is true";
const REFUSED = "GDPR dialog value is false";

// On Android the stored status plays no part: "Android, refused" has PERSONALIZED stored and still
// ends false. Elsewhere the match is exact, so "personalized" in small letters gives false without
// a form. Decided users on iOS leave no line, since only the form's answer or an error is printed.
describe("consent flow", () => {
  // prettier-ignore
  it.each<FlowCase>([
    ["Android, allowed",              "android", "PERSONALIZED",           true,                   true,  true,  [ALLOWED]],
    ["Android, refused",              "android", "PERSONALIZED",           false,                  false, true,  [REFUSED]],
    ["Android, no answer",            "android", "UNKNOWN",                undefined,              false, true,  [REFUSED]],
    ["Android, a failing form",       "android", "UNKNOWN",                new Error("no form"),   false, true,  ["Error: no form"]],
    ["iOS, kept as personalised",     "ios",     "PERSONALIZED",           true,                   true,  false, []],
    ["iOS, kept as non-personalised", "ios",     "NON_PERSONALIZED",       true,                   false, false, []],
    ["no status",                     "other",   undefined,                true,                   false, false, []],
    ["an empty status",               "other",   "",                       true,                   false, false, []],
    ["a status in other letters",     "other",   "personalized",           true,                   false, false, []],
    ["undecided, then allowed",       "other",   "UNKNOWN",                true,                   true,  true,  [ALLOWED]],
    ["undecided, then no answer",     "other",   "UNKNOWN",                undefined,              false, true,  [REFUSED]],
    ["a failing status",              "other",   new Error("no status"),   true,                   false, false, ["Error: no status"]],
  ])("%s", async (_name, os, status, form, expected, formShown, lines) => {
    const consent = fakes(os, status, form);
    const manager = new ConsentManager();
    manager.start(AD_MOB);

    // Gives a flow that wrongly started at once the chance to make its first call before the
    // checks below.
    await Promise.resolve();
    expect(consent.showConsentForm).not.toHaveBeenCalled();
    expect(consent.getConsentStatus).not.toHaveBeenCalled();
    consent.drawFrame();

    // Failing cases resolve as well: the flow catches the error, prints it and answers false.
    await expect(manager.result).resolves.toBe(expected);
    // Compares the whole call list, so a form shown twice would fail too.
    expect(consent.showConsentForm.mock.calls).toEqual(
      formShown ? [[{ ...AD_MOB, testMode: false, testDeviceId: "" }]] : [],
    );
    expect(diagnostics).toEqual(lines);
  });
});

describe("consent manager", () => {
  it("has no result before it starts, and one process-wide manager", () => {
    // Uses a new instance, because the process-wide one would carry its state into other tests.
    expect(new ConsentManager().result).toBeUndefined();
    expect(consentManager()).toBe(consentManager());
  });
});
