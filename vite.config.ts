import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { ICONS } from "./scripts/assets/iconPaths.ts";
import { prerenderHome } from "./scripts/build/prerender.ts";

// Surface colour of the app's scheme; the splash screen and the window frame use it.
const SURFACE = "#05010C";

export default defineConfig({
  build: {
    target: "es2022",
    sourcemap: true,
  },
  plugins: [
    prerenderHome(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      // Start-up registers the worker itself, after the first screen is up.
      injectRegister: false,
      // The glob below already takes the icons.
      includeManifestIcons: false,
      manifest: {
        id: "/",
        name: "Lumeria",
        short_name: "Lumeria",
        description: "Readings of the poem Lumeria, with a commentary and a translation.",
        lang: "en-US",
        start_url: "/",
        scope: "/",
        display: "standalone",
        theme_color: SURFACE,
        background_color: SURFACE,
        icons: [
          { src: ICONS.icon192, sizes: "192x192", type: "image/png" },
          { src: ICONS.icon512, sizes: "512x512", type: "image/png" },
          { src: ICONS.maskable512, sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // Everything the app shows, the tracks included, so it works offline after one visit.
        globPatterns: ["**/*.{js,css,html,woff2,png,jpg,svg,mp3}"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
