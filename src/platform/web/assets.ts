import type { Assets, PictureSource } from "../assets";

/**
 * Whether the app ships an AVIF beside each of its JPEGs, of the same name: the build says so for
 * an app with any AVIF, and the app check holds such an app to every JPEG having one.
 */
declare const __AVIF_BESIDE_JPEG__: boolean;

const JPEG = /\.jpe?g$/i;

/** The AVIF that sits beside a JPEG picture; undefined for any other file. */
export const avifBeside = (path: string): string | undefined =>
  JPEG.test(path) ? path.replace(JPEG, ".avif") : undefined;

/** App assets are served from the app's base URL, where the build and the service worker put them. */
export function createWebAssets(
  baseUrl: string = import.meta.env.BASE_URL,
  load = fetch,
  avifBesideJpeg: boolean = __AVIF_BESIDE_JPEG__,
) {
  const url = (path: string): string => `${baseUrl}${path.replace(/^\/+/, "")}`;
  return {
    url,
    sources(path: string): readonly PictureSource[] {
      const avif = avifBesideJpeg ? avifBeside(path) : undefined;
      return avif === undefined ? [] : [{ url: url(avif), type: "image/avif" }];
    },
    async load(path: string): Promise<ArrayBuffer> {
      const response = await load(url(path));
      if (!response.ok) throw new Error(`assets: ${path} answered ${response.status}`);
      return response.arrayBuffer();
    },
  } satisfies Assets;
}
