// Lint guards the layer boundaries as well as the code: features are written against the
// contracts in src/platform/, and only src/platform/web/ may touch the browser facilities.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const browserOnly =
  "Browser facilities live in src/platform/web/; use the platform contract from src/platform/ instead.";

// The runtime names no app: start-up receives the one the build picked through "@app".
const appFolderImports = {
  group: ["**/apps", "**/apps/**", "@app"],
  message: 'src/ is the runtime and imports no app; start-up receives the app through "@app".',
};

const webImplementationImports = {
  group: ["**/platform/web", "**/platform/web/*", "**/platform/web/**"],
  message:
    "Features import the contracts in src/platform/, never a web implementation (start-up chooses those).",
};

// Feature folders are reached through their index.ts only. The number of "../" that climb to
// src/ tells another folder's inside ("../../ads/banner" from src/shell/x/) from one's own.
const FEATURES = "audio|web|rate|ads|analytics|shell|navigation|base";
const publicFaceOnly = (depth) => ({
  regex: `^(\\.\\./){${depth}}(${FEATURES})/`,
  message: "Import a feature folder through its public face (its index.ts), not its files.",
});

const SOURCE_ONLY_IGNORES = [
  "src/platform/web/**",
  "src/main.tsx",
  "src/sw.ts",
  "src/**/*.test.{ts,tsx}",
  "src/**/testing.{ts,tsx}",
];

const featureImportRules = {
  "no-restricted-imports": ["error", { patterns: [appFolderImports, webImplementationImports] }],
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
      "apps/bench-big/**",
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
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    // Entry points choose the web implementations.
    ignores: ["src/platform/web/**", "src/main.tsx", "src/prerender.tsx", "src/sw.ts"],
    rules: featureImportRules,
  },
  // Tests and their helpers may reach into a folder for its fixtures.
  ...[1, 2, 3, 4].map((depth) => ({
    files: [`src/${"*/".repeat(depth)}*.{ts,tsx}`],
    ignores: [...SOURCE_ONLY_IGNORES, "src/shell/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [appFolderImports, webImplementationImports, publicFaceOnly(depth)] },
      ],
    },
  })),
  // The shell is the frame screens sit in; only the root app in src/app/root/ imports screens.
  ...[1, 2, 3].map((depth) => ({
    files: [`src/shell/${"*/".repeat(depth - 1)}*.{ts,tsx}`],
    ignores: SOURCE_ONLY_IGNORES,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            appFolderImports,
            webImplementationImports,
            publicFaceOnly(depth),
            {
              regex: `^(\\.\\./){${depth}}(audio|web)(/|$)`,
              message:
                "The shell never imports a screen's feature (that would be a circle); src/app/root/ does.",
            },
          ],
        },
      ],
    },
  })),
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
  // The web implementations must not reach back into features; the depth of the relative path
  // tells a feature ("../../ads" from src/platform/web/) from a contract ("../ads").
  ...[
    ["src/platform/web/*.{ts,tsx}", "^\\.\\./\\.\\./"],
    ["src/platform/web/*/*.{ts,tsx}", "^\\.\\./\\.\\./\\.\\./"],
  ].map(([files, up]) => ({
    files: [files],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            appFolderImports,
            {
              regex: `${up}(app|shell|audio|web|rate|ads|analytics|ui)(/|$)`,
              message: "src/platform/web/ implements contracts; it never imports features.",
            },
          ],
        },
      ],
    },
  })),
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
    files: ["scripts/**", "e2e/**", "apps/**", "*.config.{ts,js}"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "no-console": "off" },
  },
  prettier,
);
