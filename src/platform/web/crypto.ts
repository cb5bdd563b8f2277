/*
 * Signs a message with HMAC-SHA1 through Web Crypto: the raw key is first imported as
 * non-extractable and for signing only, then the signature is wrapped as bytes.
 */
import type { Crypto as CryptoContract } from "../crypto";

export function createWebCrypto(subtle: SubtleCrypto = globalThis.crypto.subtle) {
  return {
    async hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
      const hmacKey = await subtle.importKey(
        "raw",
        key as Uint8Array<ArrayBuffer>,
        { name: "HMAC", hash: "SHA-1" },
        false,
        ["sign"],
      );
      return new Uint8Array(await subtle.sign("HMAC", hmacKey, message as Uint8Array<ArrayBuffer>));
    },
  } satisfies CryptoContract;
}
