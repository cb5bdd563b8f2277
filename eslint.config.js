// Lint guards the layer boundaries as well as the code: features are written against the
// contracts in src/platform/, and only src/platform/web/ may touch the browser facilities.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { folderBoundaries } from "./scripts/lint/folderBoundaries.js";

const browserOnly =
  "Browser facilities live in src/platform/web/; use the platform contract from src/platform/ instead.";

// The runtime names no app: start-up receives the one the build picked through "@app".
const appFolderImports = {
  group: ["**/apps", "**/apps/**", "@app"],
  message: 'src/ is the runtime and imports no app; start-up receives the app through "@app".',
};

// The folders of src/, bottom layer first. Features sit above the kit and the contracts; the
// composition root (app) above them all; platform/web beside the contracts it implements; sw is
// the service worker's own.
const BOTTOM = ["base", "config", "platform", "theme", "ui"];
const FEATURES = ["navigation", "analytics", "rate", "ads", "shell", "audio", "web"];
const FOLDERS = [...BOTTOM, ...FEATURES, "platform/web", "app", "sw"];

const folderRules = (entryOnly) => ({
  "layers/folders": [
    "error",
    {
      folders: FOLDERS,
      // Feature folders are reached through their index.ts only.
      entryOnly,
      refuse: [
        {
          from: ["*"],
          to: ["platform/web"],
          message:
            "Features import the contracts in src/platform/, never a web implementation (start-up chooses those).",
        },
        {
          from: ["*"],
          to: ["app"],
          message: "src/app is the composition root: only the entry points import it.",
        },
        {
          from: ["platform/web"],
          to: [...FEATURES, "app", "ui", "theme"],
          message: "src/platform/web/ implements contracts; it never imports features ({to}).",
        },
        {
          from: ["shell"],
          to: ["audio", "web"],
          message:
            "The shell never imports a screen's feature ({to}; that would be a circle); src/app/root/ does.",
        },
        {
          from: ["base"],
          to: ["*"],
          message: "src/base is the bottom layer; it imports no other folder ({to}).",
        },
        {
          from: BOTTOM,
          to: [...FEATURES, "app"],
          message: "src/{from} is below the features; it never imports one ({to}).",
        },
      ],
    },
  ],
});

// Views reach the platform through the tree (usePlatform), so the build's drawing of the first
// screen gives them what they read; the locator is for holders and services.
const platformLocator = {
  group: ["**/platform", "**/platform/index"],
  importNames: ["platform", "providePlatform"],
  message:
    "Views take the platform from the tree: usePlatform() while rendering, usePlatformEffect() in effects.",
};

const featureImportRules = {
  "no-restricted-imports": ["error", { patterns: [appFolderImports] }],
  "no-restricted-globals": [
    "error",
    { name: "localStorage", message: `${browserOnly} (preferences store)` },
    { name: "sessionStorage", message: browserOnly },
    { name: "fetch", message: `${browserOnly} (http client)` },
    { name: "navigator", message: browserOnly },
  ],
  "no-restricted-properties": [
    "error",
    { object: "window", property: "localStorage", message: `${browserOnly} (preferences store)` },
    { object: "window", property: "open", message: `${browserOnly} (URL launcher)` },
    { object: "window", property: "fetch", message: `${browserOnly} (http client)` },
    { object: "window", property: "navigator", message: browserOnly },
    {
      object: "globalThis",
      property: "localStorage",
      message: `${browserOnly} (preferences store)`,
    },
    { object: "globalThis", property: "fetch", message: `${browserOnly} (http client)` },
    { object: "globalThis", property: "navigator", message: browserOnly },
  ],
};

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-showcase/**",
      "dist-big/**",
      "coverage/**",
      "node_modules/**",
      "apps/*/public/**",
      "dev-dist/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser },
    },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-console": "error",
    },
  },
  // Preact's hooks keep the same rules; the compiler-oriented rules of the plugin's presets are
  // left out, they assume React's compiler.
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      // An effect given the platform keeps its deps like any effect.
      "react-hooks/exhaustive-deps": ["error", { additionalHooks: "^usePlatformEffect$" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    // Entry points choose the web implementations.
    ignores: ["src/platform/web/**", "src/main.tsx", "src/prerender.tsx", "src/sw.ts"],
    rules: featureImportRules,
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/main.tsx", "src/prerender.tsx", "src/sw.ts"],
    plugins: { layers: { rules: { folders: folderBoundaries } } },
    rules: folderRules(FEATURES.concat("base")),
  },
  // Tests and their helpers may reach into a folder for its fixtures.
  {
    files: ["src/**/*.test.{ts,tsx}", "src/**/testing.{ts,tsx}"],
    rules: folderRules([]),
  },
  {
    files: ["src/platform/web/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [appFolderImports] }] },
  },
  {
    files: ["src/**/*.tsx", "src/**/use[A-Z]*.ts"],
    ignores: [
      "src/**/*.test.tsx",
      "src/**/testing.tsx",
      "src/platform/web/**",
      "src/main.tsx",
      "src/app/**",
      "src/prerender.tsx",
      // Not views: what they show, they show through the navigator.
      "src/rate/prompt.tsx",
      "src/shell/launchNotice/checkLaunchNotice.tsx",
    ],
    rules: {
      "no-restricted-imports": ["error", { patterns: [appFolderImports, platformLocator] }],
    },
  },
  // RxJS stays behind the state holders and the audio contracts (and the audio feature on them).
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/ui/state/**",
      "src/audio/**",
      "src/platform/audioPlayer.ts",
      "src/platform/audioService.ts",
      "src/platform/web/audio/**",
      "src/platform/web/audioService*.ts",
    ],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["rxjs", "rxjs/*"],
              message:
                "RxJS stays behind the state holders (src/ui/state/) and the audio contracts; use useHolder or the audio streams.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/main.tsx", "src/sw.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/apps", "**/apps/**"],
              message: 'Start-up receives the app the build picked through "@app".',
            },
          ],
        },
      ],
    },
  },
  {
    // An app folder reaches the runtime by name, so it builds and checks wherever it sits.
    files: ["apps/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+src(/|$)",
              message: 'Apps reach the runtime through "@runtime/", not a path into src/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ["scripts/**", "e2e/**", "apps/**", "*.config.{ts,js}"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "no-console": "off" },
  },
  prettier,
);
