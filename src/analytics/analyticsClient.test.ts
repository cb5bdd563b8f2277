/*
 * Checks the analytics client through the requests it sends, the lines it prints and the values it
 * changes, with HTTP, lifecycle, clock and console replaced. Apart from the startAnalytics test,
 * each test calls started, which installs the fakes and starts a client. Awaiting settle lets the
 * first ping and its answer finish; lifecycle changes, a moved clock or a reported interstitial
 * then give the client reason to send more. Answers are used up in request order, so the first one
 * belongs to the first ping.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsSettings } from "../config";
import { providePlatformForTest } from "../platform/testing";
import {
  AnalyticsClient,
  PING_INTERVAL_MS,
  analyticsClient,
  startAnalytics,
  type InterstitialInterval,
} from "./analyticsClient";
import {
  TEST_SETTINGS,
  fakeHttp,
  fakeLifecycle,
  nodeCrypto,
  queryOf,
  type Answer,
} from "./testing";

/**
 * With the clock fixed here, the time values in the URLs can be compared exactly.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const ORIGIN = "https://analytics.example.test";

let consoleLines: unknown[][];

beforeEach(() => {
  // Has to precede the creation of a client, so that its 30-minute timer is set on the fake clock.
  vi.useFakeTimers({ now: NOW });
  consoleLines = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    // The arguments are kept as they were passed, so a test can tell an Error or a parsed object
    // from text.
    consoleLines.push(parts);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets pending pings and reports run to their end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function started(
  answers: Answer[] = [],
  // null for a client without settings (undefined would take the default)
  settings: AnalyticsSettings | null = TEST_SETTINGS,
  random?: () => number,
) {
  const net = fakeHttp(...answers);
  const life = fakeLifecycle();
  // The platform must be in place before start, which sends the first ping.
  providePlatformForTest({ http: net.http, lifecycle: life.lifecycle, crypto: nodeCrypto });
  // The starting value shows whether an answer changed the interval: 120000 afterwards means that
  // the delay was missing or refused in the rows that use other numbers.
  const manager: InterstitialInterval = { intervalMs: 120000 };
  // Turns the null that stands for missing settings back into the undefined the client takes.
  const client = new AnalyticsClient(settings ?? undefined, manager, { origin: "", random });
  client.start();
  return { ...net, ...life, manager, client };
}

const pings = (urls: string[]) => urls.filter((url) => url.includes("/v3/ping/"));
const flags = (url: string | undefined) =>
  Object.fromEntries(queryOf(url).filter(([key]) => key === "l" || key === "f"));

/**
 * Text form of the printed lines. Parsed objects lose their content here, so tests on those read
 * consoleLines instead.
 */
const printed = () => consoleLines.map((parts) => parts.map((part) => String(part)).join(" "));

describe("ping", () => {
  it("sends the first ping at start, in the server's query layout, to its host only", async () => {
    const { urls } = started();
    await settle();
    // Comparing the whole list also proves that a single request was sent. The clock has not moved
    // since start, so _cb is still NOW.
    expect(urls).toEqual([`${ORIGIN}/v3/ping/?_v=3&a=${TEST_SETTINGS.appKey}&l=1&f=0&_cb=${NOW}`]);
    expect(printed()).toContain(`Ping url -> ${urls[0]}`);
  });

  // Here l is 1 for the first ping only, and f is 1 only when a resume follows a pause. A resume
  // on its own sends a ping with both at 0, like one from the timer.
  it.each([
    ["the first ping", [], { l: "1", f: "0" }],
    ["a ping after a pause and a resume", ["paused", "resumed"], { l: "0", f: "1" }],
    ["a ping on the timer", ["timer"], { l: "0", f: "0" }],
    ["a resume without a pause", ["resumed"], { l: "0", f: "0" }],
  ] as const)("flags %s", async (_name, steps, expected) => {
    const { urls, change } = started();
    await settle();
    for (const step of steps) {
      if (step === "timer") await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      else change(step);
    }
    await settle();
    expect(flags(pings(urls).at(-1))).toEqual(expected);
  });

  it("pings every 30 minutes in the foreground and not at all while paused", async () => {
    const { urls, change } = started();
    await settle();
    // Stopping one millisecond short and then taking the last one pins the interval exactly, where
    // a single long step would also accept a shorter one.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);

    change("paused");
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(urls).toHaveLength(2);
    change("resumed");
    await settle();
    expect(urls).toHaveLength(3);
  });

  // The resume pings at minute 15, and the test then runs on to minute 45. One cycle adds one ping
  // in that time, three in all; a second timer beside the first would fire at minutes 30 and 45
  // and make four.
  it("keeps one 30-minute cycle when a resume pings while the timer is armed", async () => {
    const { urls, change } = started();
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS / 2);
    change("resumed");
    await settle();
    expect(urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(urls).toHaveLength(3);
  });

  it("prints the parsed answer", async () => {
    started(['{"isEnabled":true,"interstitialDelay":120000}']);
    await settle();
    expect(consoleLines).toContainEqual([{ isEnabled: true, interstitialDelay: 120000 }]);
  });

  // Each row makes the first ping fail in another way. The failure must be printed once and must
  // not stop the cycle.
  it.each([
    ["a body that is not JSON", ["<html>busy</html>"], TEST_SETTINGS],
    ["a network failure", [new Error("offline")], TEST_SETTINGS],
    ["missing settings", [], null],
  ])("prints %s and still pings again 30 minutes later", async (_name, answers, settings) => {
    const { urls, answer } = started(answers, settings);
    await settle();
    const failures = consoleLines.filter(([part]) => part instanceof Error);
    expect(failures).toHaveLength(1);

    // Gives the next ping a good answer, so the rows with settings print no second error.
    answer("{}");
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    // Taken one millisecond before the timer is due, so the difference counts the timer's ping
    // alone.
    const before = urls.length;
    await vi.advanceTimersByTimeAsync(1);
    // Without settings nothing is ever sent, but the timer keeps trying.
    expect(urls.length - before).toBe(settings === null ? 0 : 1);
    expect(consoleLines.filter(([part]) => part instanceof Error)).toHaveLength(
      settings === null ? 2 : 1,
    );
  });

  // Goes through each trigger in turn: start, resume, a reported interstitial and the timer.
  it("sends nothing while the settings switch analytics off", async () => {
    const { urls, change, client } = started([], { ...TEST_SETTINGS, enabled: false });
    change("paused");
    change("resumed");
    await client.reportInterstitialShown();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(urls).toEqual([]);
  });
});

describe("remote settings", () => {
  // The switch is applied before the delay is read, so a bad value stops only what comes after it.
  // A text isEnabled leaves the interval at 120000 although the delay is good, while a text delay
  // still leaves ads switched off. Zero is a valid delay: the interstitial manager then never
  // holds an ad back for being too soon.
  it.each([
    ["isEnabled false", '{"isEnabled":false}', { ads: false, interval: 120000 }],
    ["isEnabled true", '{"isEnabled":true}', { ads: true, interval: 120000 }],
    ["interstitialDelay", '{"interstitialDelay":30000}', { ads: true, interval: 30000 }],
    ["a zero interstitialDelay", '{"interstitialDelay":0}', { ads: true, interval: 0 }],
    [
      "both switches",
      '{"isEnabled":false,"interstitialDelay":5000}',
      { ads: false, interval: 5000 },
    ],
    [
      "a non-bool isEnabled, which stops before the delay",
      '{"isEnabled":"false","interstitialDelay":30000}',
      { ads: true, interval: 120000 },
    ],
    [
      "a bad delay after a good switch, which keeps the switch",
      '{"isEnabled":false,"interstitialDelay":"30000"}',
      { ads: false, interval: 120000 },
    ],
    ["a fractional delay", '{"interstitialDelay":1.5}', { ads: true, interval: 120000 }],
    ["a null switch", '{"isEnabled":null}', { ads: true, interval: 120000 }],
    ["an answer that is not an object", "[false]", { ads: true, interval: 120000 }],
    ["an answer that is not JSON", "isEnabled=false", { ads: true, interval: 120000 }],
  ])("applies %s", async (_name, body, expected) => {
    const { client, manager } = started([body]);
    await settle();
    expect({ ads: client.adsEnabled, interval: manager.intervalMs }).toEqual(expected);
  });

  // Both ends can be drawn. For 1000 to 3000 the values fit a span of 2001: 0.999999 times 2001
  // rounds down to 2000, giving 3000, whereas a span of 2000 would stop at 2999. A range that is
  // incomplete, reversed or not numeric yields no delay at all.
  it.each([
    ["the lowest", '{"splashDelayMin":1000,"splashDelayMax":3000}', 0, [1000]],
    ["the highest", '{"splashDelayMin":1000,"splashDelayMax":3000}', 0.999999, [3000]],
    ["one in the middle", '{"splashDelayMin":1000,"splashDelayMax":3000}', 0.5, [2000]],
    ["the only", '{"splashDelayMin":700,"splashDelayMax":700}', 0.7, [700]],
    ["no delay without a max,", '{"splashDelayMin":1000}', 0.5, []],
    ["no delay for max below min,", '{"splashDelayMin":3000,"splashDelayMax":1000}', 0.5, []],
    ["no delay for a text max,", '{"splashDelayMin":1,"splashDelayMax":"9"}', 0.5, []],
  ])("draws %s splash delay", async (_name, body, random, expected) => {
    const { client } = started([body], TEST_SETTINGS, () => random);
    const delays: number[] = [];
    // Subscribed before the answer is processed, which happens in settle, so the delay is not
    // missed.
    client.splashDelays.subscribe((ms) => delays.push(ms));
    await settle();
    expect(delays).toEqual(expected);
  });
});

describe("interstitial event", () => {
  // Works out the expected signature separately with Node's HMAC. The signed text joins app key,
  // time, network name and event letter with colons, and lower-casing comes after the encoding.
  const signatureFor = (time: number) =>
    createHmac("sha1", TEST_SETTINGS.serviceKey)
      .update(`${TEST_SETTINGS.appKey}:${time}:admob:i`)
      .digest("base64url")
      .toLowerCase();

  it("sends a signed event in the server's query layout", async () => {
    const { client, urls } = started();
    await settle();
    // Moves the clock away from the start, so a time remembered from the first ping would not
    // pass. The t value and the signature have to use the same moment.
    vi.setSystemTime(NOW + 5000);
    await client.reportInterstitialShown();

    const event = urls.at(-1);
    // Pairs are compared as a list, so their order counts as well as their values.
    expect(queryOf(event)).toEqual([
      ["_v", "3"],
      ["a", TEST_SETTINGS.appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", String(NOW + 5000)],
      ["_s", signatureFor(NOW + 5000)],
    ]);
    expect(event?.startsWith(`${ORIGIN}/v3/event/?`)).toBe(true);
    expect(printed()).toContain(`Report url -> ${event}`);
  });

  it("signs in lower case without padding, 27 characters", async () => {
    const { client, urls } = started();
    await client.reportInterstitialShown();
    const signature = new URL(urls.at(-1) ?? "").searchParams.get("_s");
    // SHA-1 gives 20 bytes, which take 27 base64 characters, or 28 with the padding sign.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it("prints a failed request and resolves", async () => {
    // The ping takes the first answer during settle, which leaves the network error for the event.
    const { client } = started(["{}", new Error("offline")]);
    await settle();
    await expect(client.reportInterstitialShown()).resolves.toBeUndefined();
    expect(consoleLines).toContainEqual([new Error("offline")]);
  });

  it("sends nothing without settings", async () => {
    const { client, urls } = started([], null);
    await client.reportInterstitialShown();
    expect(urls).toEqual([]);
  });
});

it("never prints the service key", async () => {
  // The three answers take the client through a good ping, a failed event and an unreadable ping
  // answer, so error output is searched as well as normal lines.
  const { client, change } = started(["{}", new Error("offline"), "not json"]);
  await settle();
  await client.reportInterstitialShown();
  change("paused");
  change("resumed");
  await settle();
  await client.reportInterstitialShown();
  // Each part becomes a string first, because JSON would write an Error as an empty object and
  // hide its message.
  const text = consoleLines.map((parts) => JSON.stringify(parts.map(String))).join("\n");
  // Shows that both event URLs were printed, so the search below has real output to look through.
  expect(printed().filter((line) => line.startsWith("Report url -> "))).toHaveLength(2);
  expect(text).not.toContain(TEST_SETTINGS.serviceKey);
});

describe("startAnalytics", () => {
  it("makes the process-wide client and sends its first ping", async () => {
    const net = fakeHttp();
    providePlatformForTest({ http: net.http, lifecycle: fakeLifecycle().lifecycle });
    const client = startAnalytics(TEST_SETTINGS, { intervalMs: 0 }, { origin: ORIGIN });
    // The accessor must return the very client that was started, since other modules reach it that
    // way.
    expect(analyticsClient()).toBe(client);
    await settle();
    expect(pings(net.urls)).toHaveLength(1);
  });
});
