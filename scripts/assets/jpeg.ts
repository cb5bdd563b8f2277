// MozJPEG, compiled to WebAssembly, for the pictures the screens show: at the same quality it
// writes files 40 to 60 % smaller than the plain baseline encoder (optimised Huffman tables,
// progressive scans, chroma subsampling where the picture allows it).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import encode, { init } from "@jsquash/jpeg/encode.js";
import type { Raster } from "./raster";

let ready: Promise<void> | undefined;

/** The codec ships its .wasm beside its script; Node hands it over compiled. */
function loadCodec(): Promise<void> {
  const path = createRequire(import.meta.url).resolve("@jsquash/jpeg/codec/enc/mozjpeg_enc.wasm");
  return WebAssembly.compile(readFileSync(path)).then((module) => init(module));
}

export async function encodeJpeg(raster: Raster, quality: number): Promise<Uint8Array> {
  ready ??= loadCodec();
  await ready;
  const image = {
    data: new Uint8ClampedArray(raster.toRgba(true)),
    width: raster.width,
    height: raster.height,
    colorSpace: "srgb",
  } as ImageData;
  return new Uint8Array(await encode(image, { quality }));
}
