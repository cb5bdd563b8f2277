/**
 * Declares a keyed-hash facility that takes key and message as raw bytes and resolves to the
 * digest, which for HMAC-SHA1 is 20 bytes.
 */
export interface Crypto {
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
