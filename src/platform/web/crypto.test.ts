import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createWebCrypto } from "./crypto";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const text = (value: string) => new TextEncoder().encode(value);

describe("web HMAC-SHA1", () => {
  // Test vectors of RFC 2202.
  it.each([
    [new Uint8Array(20).fill(0x0b), text("Hi There"), "b617318655057264e28bc0b6fb378c8ef146be00"],
    [
      text("Jefe"),
      text("what do ya want for nothing?"),
      "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79",
    ],
  ])("signs with the given key", async (key, message, digest) => {
    const crypto = createWebCrypto(webcrypto.subtle as SubtleCrypto);
    expect(hex(await crypto.hmacSha1(key, message))).toBe(digest);
  });
});
