/*
 * Checks hmacSha1 against published digests, using Node's Web Crypto in place of the browser's.
 * Each row's key and message bytes are signed, and the result is compared as lowercase hex.
 */
import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createWebCrypto } from "./crypto";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const text = (value: string) => new TextEncoder().encode(value);

describe("web HMAC-SHA1", () => {
  // Test vectors of RFC 2202: cases 1 and 2, then 6 and 7, whose 80-byte keys are longer than a
  // block and must be hashed first.
  const longKey = new Uint8Array(80).fill(0xaa);
  it.each([
    [new Uint8Array(20).fill(0x0b), text("Hi There"), "b617318655057264e28bc0b6fb378c8ef146be00"],
    [
      text("Jefe"),
      text("what do ya want for nothing?"),
      "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79",
    ],
    [
      longKey,
      text("Test Using Larger Than Block-Size Key - Hash Key First"),
      "aa4ae5e15272d00e95705637ce8a3b55ed402112",
    ],
    [
      longKey,
      text("Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data"),
      "e8e99d0f45237d786d6bbaa7965c7808bbff1a91",
    ],
  ])("signs with the given key", async (key, message, digest) => {
    // Passing subtle in means the default parameter, which reads globalThis.crypto, is not
    // evaluated, so the test does not depend on that global.
    const crypto = createWebCrypto(webcrypto.subtle as SubtleCrypto);
    expect(hex(await crypto.hmacSha1(key, message))).toBe(digest);
  });
});
