import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { appFolder } from "./scripts/app/appFolder.ts";
import { appPlugin, manifestFields } from "./scripts/app/appPlugin.ts";
import { avifPictures } from "./scripts/build/avifPictures.ts";
import { rangeFixtures } from "./scripts/build/rangeFixtures.ts";
import { securityHeadersPlugin } from "./scripts/build/securityHeadersPlugin.ts";
import { webViewBridgeScript } from "./scripts/build/webViewBridge.ts";
import { prerenderHome } from "./scripts/build/prerender.ts";
import { eagerEntryCompile } from "./scripts/build/compileHints.ts";
import { startupLoader } from "./scripts/build/startupLoader.ts";
import { sourceMapMode, sourceMapUpload, viteSourcemap } from "./scripts/build/sourceMaps.ts";
import { onlyAfterSuccess } from "./scripts/build/failedBuild.ts";

// APP picks the folder under apps/ the build makes; without it, the first app.
const app = appFolder();
// Source maps carry the full sources: none in the site unless SOURCE_MAPS=public.
const sourceMaps = sourceMapMode(process.env);

export default defineConfig({
  build: {
    target: "es2022",
    sourcemap: viteSourcemap(sourceMaps),
  },
  define: {
    // One text for every page, so the content policy can allow it by its hash.
    __WEB_VIEW_BRIDGE__: JSON.stringify(webViewBridgeScript()),
  },
  plugins: [
    appPlugin(app),
    avifPictures(app.publicDir),
    rangeFixtures(),
    prerenderHome(),
    eagerEntryCompile(),
    ...onlyAfterSuccess([
      // Hashes the inline scripts of the page as written to disk, after every change to it.
      securityHeadersPlugin(app),
      ...VitePWA({
        strategies: "injectManifest",
        srcDir: "src",
        filename: "sw.ts",
        // Start-up registers the worker itself, after the first screen is up.
        injectRegister: false,
        // The glob below already takes the icons.
        includeManifestIcons: false,
        manifest: {
          id: "/",
          ...manifestFields(app),
          lang: "en-US",
          start_url: "/",
          scope: "/",
          display: "standalone",
        },
        injectManifest: {
          // Everything the app shows, the tracks included, so it works offline after one visit.
          globPatterns: ["**/*.{js,css,html,woff2,png,jpg,avif,svg,mp3}"],
          // An app's media/ stands for files of another origin; the audio cache keeps those.
          globIgnores: ["media/**"],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
    ]),
    // The page's last change, so it sees every tag the others added.
    startupLoader(),
    sourceMapUpload(sourceMaps),
  ],
  test: {
    // A `.only` left in a commit would pass CI on a fraction of the suite.
    allowOnly: !process.env.CI,
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "apps/**/*.test.{ts,tsx}"],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
