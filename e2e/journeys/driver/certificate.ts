/*
 * Runs openssl once to write a key and a certificate as PEM files, then reads the certificate back
 * to hash its public key. The caller gets both paths and the hash, and the folder must already
 * exist.
 */
import { execFile } from "node:child_process";
import { createHash, X509Certificate } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import type { TestCertificate } from "./tab";

/**
 * A self-signed certificate for 127.0.0.1 and localhost, valid for a day, made in `folder` with
 * openssl (Node can read certificates but not make them).
 */
export async function makeTestCertificate(folder: string): Promise<TestCertificate> {
  const certificateFile = join(folder, "certificate.pem");
  const keyFile = join(folder, "key.pem");
  await promisify(execFile)("openssl", [
    "req",
    "-x509",
    "-newkey",
    "ec",
    "-pkeyopt",
    "ec_paramgen_curve:prime256v1",
    "-nodes",
    "-days",
    "1",
    "-subj",
    "/CN=127.0.0.1",
    "-addext",
    "subjectAltName=IP:127.0.0.1,DNS:localhost",
    "-keyout",
    keyFile,
    "-out",
    certificateFile,
  ]).catch((error: unknown) => {
    throw new Error(
      `e2e: openssl could not make a certificate (${String(error)}); install openssl`,
    );
  });
  // The hash covers only the public key in its DER form, not the whole certificate. SHA-256 in
  // base64 is the form Chromium's SPKI list flag takes.
  const spki = new X509Certificate(await readFile(certificateFile)).publicKey.export({
    type: "spki",
    format: "der",
  });
  return {
    certificateFile,
    keyFile,
    spkiHash: createHash("sha256").update(spki).digest("base64"),
  };
}
