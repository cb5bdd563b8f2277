// AV1 stills (AVIF), compiled to WebAssembly, for the screens' pictures beside their JPEGs: at the
// JPEG's closeness to the lossless render they take about half its bytes. The encoder runs on
// one thread in Node, so the same picture always gives the same file.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import decodeAvifFile, { init as initDecoder } from "@jsquash/avif/decode.js";
import encode, { init as initEncoder } from "@jsquash/avif/encode.js";
import decodeJpegFile, { init as initJpegDecoder } from "@jsquash/jpeg/decode.js";
import type { Raster } from "./raster";

const resolve = (path: string) => createRequire(import.meta.url).resolve(path);
const compile = (path: string) => WebAssembly.compile(readFileSync(resolve(path)));

let encoder: Promise<unknown> | undefined;
let decoders: Promise<unknown> | undefined;

/** The raster as an encoder takes it: 8-bit sRGB, dithered like the JPEG's input. */
export function imageData(raster: Raster): ImageData {
  return {
    data: new Uint8ClampedArray(raster.toRgba(true)),
    width: raster.width,
    height: raster.height,
    colorSpace: "srgb",
  } as ImageData;
}

/** `quality` 0..100 as the encoder counts it; 4:2:0 chroma, as the JPEGs have. */
export async function encodeAvif(raster: Raster, quality: number): Promise<Uint8Array> {
  encoder ??= compile("@jsquash/avif/codec/enc/avif_enc.wasm").then((module) =>
    initEncoder(module),
  );
  await encoder;
  return new Uint8Array(await encode(imageData(raster), { quality, speed: 4, subsample: 1 }));
}

function loadDecoders(): Promise<unknown> {
  decoders ??= Promise.all([
    compile("@jsquash/avif/codec/dec/avif_dec.wasm").then((module) => initDecoder(module)),
    compile("@jsquash/jpeg/codec/dec/mozjpeg_dec.wasm").then((module) => initJpegDecoder(module)),
  ]);
  return decoders;
}

const copy = (bytes: Uint8Array) => bytes.slice().buffer;

/** The RGBA pixels a browser would show for a JPEG or AVIF file. */
export async function decodePicture(bytes: Uint8Array, type: "jpeg" | "avif"): Promise<Uint8Array> {
  await loadDecoders();
  const image =
    type === "jpeg" ? await decodeJpegFile(copy(bytes)) : await decodeAvifFile(copy(bytes));
  if (image === null) throw new Error(`${type}: the decoder read nothing`);
  return new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength);
}
