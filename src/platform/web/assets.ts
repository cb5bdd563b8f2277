import type { Assets } from "../assets";

/** App assets are served from the app's base URL, where the build and the service worker put them. */
export function createWebAssets(baseUrl: string = import.meta.env.BASE_URL, load = fetch) {
  const url = (path: string): string => `${baseUrl}${path.replace(/^\/+/, "")}`;
  return {
    url,
    async load(path: string): Promise<ArrayBuffer> {
      const response = await load(url(path));
      if (!response.ok) throw new Error(`assets: ${path} answered ${response.status}`);
      return response.arrayBuffer();
    },
  } satisfies Assets;
}
