/*
 * Checks the web HTTP client with fake fetch functions: how the body is decoded, what is sent, and
 * how the time limit behaves. The timeout tests run on fake timers, which works because the client
 * arms its limit with a plain setTimeout and aborts the request through the signal it passes to
 * fetch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebHttp, REQUEST_TIMEOUT_MS } from "./http";

const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1
const utf8 = new TextEncoder().encode("café");

describe("web http client", () => {
  it.each([
    ["the declared charset", "text/plain; charset=ISO-8859-1", latin1],
    ["a quoted charset", 'application/json; charset="iso-8859-1"', latin1],
    ["UTF-8 when none is declared", "application/json", utf8],
    ["UTF-8 for an unknown charset", "text/plain; charset=klingon", utf8],
  ])("decodes the body in %s", async (_case, contentType, bytes) => {
    const http = createWebHttp(() =>
      Promise.resolve(
        new Response(bytes, { status: 200, headers: { "content-type": contentType } }),
      ),
    );
    // The Latin-1 bytes end in 0xe9, which is not valid UTF-8 on its own, so ignoring the charset
    // would give a replacement character instead of "é". "klingon" makes TextDecoder throw, which
    // leads back to UTF-8.
    await expect(http.get("https://example.test/")).resolves.toEqual({ status: 200, body: "café" });
  });

  it("sends a plain GET and reports any status", async () => {
    const sent: [string, RequestInit][] = [];
    const http = createWebHttp((url, init) => {
      sent.push([url, init]);
      return Promise.resolve(new Response("gone", { status: 410 }));
    });
    await expect(http.get("https://example.test/v3/ping/?_v=3")).resolves.toEqual({
      status: 410,
      body: "gone",
    });
    // The whole init object is compared, so an added header or body would fail here.
    expect(sent).toEqual([
      ["https://example.test/v3/ping/?_v=3", { method: "GET", signal: expect.any(AbortSignal) }],
    ]);
  });

  describe("timeout", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // The fake fetch settles only through its signal, as a server that never answers would.
    const hanging = (signals: AbortSignal[]) =>
      createWebHttp(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            const signal = init.signal as AbortSignal;
            signals.push(signal);
            signal.addEventListener("abort", () => reject(signal.reason as Error));
          }),
      );

    it("fails a request that has no answer after 30 seconds, not before", async () => {
      // The fake clock must be in place before get is called, since that is when the timer is
      // armed.
      vi.useFakeTimers();
      const signals: AbortSignal[] = [];
      let failure: unknown;
      // The catch is attached before time moves, so the rejection is handled when the abort comes.
      const request = hanging(signals)
        .get("https://example.test/v3/ping/")
        .catch((error: unknown) => {
          failure = error;
        });
      // At 29,999 ms the request is still open; the one millisecond added below reaches the limit
      // and fires the abort.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await request;
      expect(String(failure)).toContain("no answer within 30000 ms");
      expect(signals[0]?.aborted).toBe(true);
    });

    it("leaves no timer behind once a request has its answer", async () => {
      vi.useFakeTimers();
      const http = createWebHttp(() => Promise.resolve(new Response("{}")));
      await http.get("https://example.test/");
      // The client clears its timer in a finally block; without that, one would still be pending
      // here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
