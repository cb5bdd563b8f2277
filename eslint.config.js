// Lint guards the layer boundaries as well as the code: features are written against the
// contracts in src/platform/, and only src/platform/web/ may touch the browser facilities.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

const browserOnly =
  "Browser facilities live in src/platform/web/; use the platform contract from src/platform/ instead.";

// The runtime names no app: start-up receives the one the build picked through "@app".
const appFolderImports = {
  group: ["**/apps", "**/apps/**", "@app"],
  message: 'src/ is the runtime and imports no app; start-up receives the app through "@app".',
};

const featureImportRules = {
  "no-restricted-imports": [
    "error",
    {
      patterns: [
        appFolderImports,
        {
          group: ["**/platform/web", "**/platform/web/*", "**/platform/web/**"],
          message:
            "Features import the contracts in src/platform/, never a web implementation (start-up chooses those).",
        },
      ],
    },
  ],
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
  { ignores: ["dist/**", "coverage/**", "node_modules/**", "apps/*/public/**", "dev-dist/**"] },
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
  {
    files: ["src/**/*.{ts,tsx}"],
    // Entry points choose the web implementations.
    ignores: ["src/platform/web/**", "src/main.tsx", "src/prerender.tsx", "src/sw.ts"],
    rules: featureImportRules,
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
