import type { Assets, PictureSource } from "../assets";

/** Asset paths of the AVIF files the build found beside the app's pictures. */
declare const __AVIF_PICTURES__: readonly string[];

const avifPath = (path: string) => path.replace(/\.[^./]+$/, ".avif");

/** App assets are served from the app's base URL, where the build and the service worker put them. */
export function createWebAssets(
  baseUrl: string = import.meta.env.BASE_URL,
  load = fetch,
  avifPictures: readonly string[] = __AVIF_PICTURES__,
) {
  const url = (path: string): string => `${baseUrl}${path.replace(/^\/+/, "")}`;
  const avif = new Set(avifPictures);
  return {
    url,
    sources(path: string): readonly PictureSource[] {
      const own = path.replace(/^\/+/, "");
      const other = avifPath(own);
      return other !== own && avif.has(other) ? [{ url: url(other), type: "image/avif" }] : [];
    },
    async load(path: string): Promise<ArrayBuffer> {
      const response = await load(url(path));
      if (!response.ok) throw new Error(`assets: ${path} answered ${response.status}`);
      return response.arrayBuffer();
    },
  } satisfies Assets;
}
