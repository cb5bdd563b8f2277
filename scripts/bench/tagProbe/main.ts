// A page with nothing but the web platform, so the bench can time the tag reader the app gets.
import { createWebPlatform } from "../../../src/platform/web";

export type ProbeRead =
  | { readonly kind: "read"; readonly ms: number; readonly pictureBytes: number | null }
  | { readonly kind: "failed"; readonly message: string };

declare global {
  interface Window {
    __benchReadPicture?: (assetPath: string) => Promise<ProbeRead>;
  }
}

const platform = createWebPlatform({ storeHost: location.origin, storageNamespace: "tag-probe" });

window.__benchReadPicture = async (assetPath) => {
  try {
    const start = performance.now();
    const picture = await platform.tagReader.readPicture(assetPath);
    return {
      kind: "read",
      ms: performance.now() - start,
      pictureBytes: picture?.data.length ?? null,
    };
  } catch (error) {
    // A build without a tag reader answers with "not available" here.
    return { kind: "failed", message: error instanceof Error ? error.message : String(error) };
  }
};
