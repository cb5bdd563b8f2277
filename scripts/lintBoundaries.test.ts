// @vitest-environment node
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * Loads the project's own lint configuration from the working directory, so the tests must run
 * from the repository root. They check the rules as configured there, not a rule in isolation.
 */
const eslint = new ESLint({ cwd: process.cwd() });

// The first lint loads the whole configuration and its parsers; on a busy machine that alone
// can take longer than one test may.
beforeAll(() => eslint.lintText("export {};\n", { filePath: "src/warm-up.ts" }), 60_000);

/**
 * Lints `code` as if it stood at `filePath`. The file need not exist: the path decides which parts
 * of the configuration apply and where relative imports lead.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule, such as a parse error, is kept by its text. A snippet that fails to
  // parse then breaks an expectation of no messages instead of passing as clean.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// Each case runs the whole lint configuration, which takes seconds on a busy machine.
describe("layer boundaries", { timeout: 20_000 }, () => {
  // The rows give a label, the code and the rule that must report it. `window.localStorage` and
  // bare `localStorage` are separate rows because different rules catch them.
  it.each([
    [
      "a web implementation",
      'import { x } from "../platform/web/preferences";\nexport const y = x;\n',
      "layers/folders",
    ],
    ["localStorage", 'export const y = localStorage.getItem("k");\n', "no-restricted-globals"],
    [
      "window.localStorage",
      'export const y = window.localStorage.getItem("k");\n',
      "no-restricted-properties",
    ],
    [
      "window.open",
      'export const y = window.open("https://a.example");\n',
      "no-restricted-properties",
    ],
    ["raw fetch", 'export const y = fetch("/x");\n', "no-restricted-globals"],
    ["navigator", "export const y = navigator.onLine;\n", "no-restricted-globals"],
  ])("a feature module may not use %s", async (_, code, rule) => {
    // Other rules may report the snippet as well; only the named one is required.
    expect(await ruleIds("src/shell/example.ts", code)).toContain(rule);
  });

  it("lets the web implementations use the browser", async () => {
    const code = 'export const y = localStorage.getItem("k") ?? navigator.language;\n';
    // Stricter than the cases above: not one message of any rule may appear, though the code uses
    // two globals refused to the shell.
    expect(await ruleIds("src/platform/web/example.ts", code)).toEqual([]);
  });

  // The same text can mean different folders. "../../ads" is src/ads from platform/web, but
  // src/platform/ads from platform/web/ads, so the expected answer turns on where the importing
  // file sits.
  it.each([
    ["src/platform/web/example.ts", "../../ads", true],
    ["src/platform/web/example.ts", "../ads", false],
    ["src/platform/web/ads/example.ts", "../../../ads", true],
    ["src/platform/web/ads/example.ts", "../../ads", false],
    ["src/platform/web/example.ts", "../../ui/kit", true],
    ["src/platform/web/example.ts", "../../base", false],
  ])("in %s, importing %s is refused: %s", async (file, from, refused) => {
    // A type-only import counts too, since the folder rule looks at the path and not at what is
    // imported.
    const code = `import type { AdNetwork } from "${from}";\nexport type Y = AdNetwork;\n`;
    expect((await ruleIds(file, code)).includes("layers/folders")).toBe(refused);
  });

  it.each([
    ["src/shell/example.ts", "../../apps/lumeria/config/ids", true],
    ["src/platform/web/example.ts", "../../../apps/lumeria", true],
    ["src/shell/example.ts", "@app", true],
    ["src/main.tsx", "../apps/lumeria", true],
    ["src/main.tsx", "@app", false],
  ])("in %s, importing the app folder %s is refused: %s", async (file, from, refused) => {
    const code = `import { app } from "${from}";\nexport const y = app;\n`;
    expect((await ruleIds(file, code)).includes("no-restricted-imports")).toBe(refused);
  });

  // By folder, however deep the importing file sits.
  it.each([
    ["src/web/about/example.ts", "../../shell/frame", true],
    ["src/web/about/example.ts", "../../shell", false],
    ["src/web/about/deeper/example.ts", "../../../shell/index", false],
    ["src/shell/frame/example.ts", "../../ads/banner/BannerArea", true],
    ["src/shell/frame/example.ts", "../../ads", false],
    ["src/shell/frame/example.ts", "../drawer/DrawerView", false],
    ["src/ads/example.ts", "../navigation/activityNavigator", true],
    ["src/web/about/example.test.ts", "../../shell/frame/testing", false],
    ["src/shell/dashboard/example.ts", "../../web", true],
    ["src/shell/example.ts", "../audio", true],
    ["src/shell/a/b/c/example.ts", "../../../../audio", true],
    ["src/app/root/example.ts", "../../web", false],
    ["src/app/root/example.ts", "../../web/htmlPage/HtmlPageScreen", true],
    ["src/shell/example.ts", "../app/root/rootApp", true],
    ["src/ui/kit/example.ts", "../../shell", true],
    ["src/config/example.ts", "../navigation", true],
    ["src/theme/example.ts", "../platform/fonts", false],
    ["src/ui/example.ts", "../theme/colour", false],
    ["src/base/example.ts", "../config", true],
    ["src/audio/example.test.ts", "../platform/web/audioPlayer", true],
  ])("in %s, importing %s is refused: %s", async (file, from, refused) => {
    // The imported name and target file need not exist, because the folder rule compares paths
    // only. The rows cover both of its reports, a refused layer and an entry past index.ts, under
    // the one rule id.
    const code = `import { x } from "${from}";\nexport const y = x;\n`;
    expect((await ruleIds(file, code)).includes("layers/folders")).toBe(refused);
  });

  // These reach the rule through its other three visitors: a named re-export, a star re-export and
  // a dynamic import. Dropping one of those visitors fails its row.
  it.each([
    ['export { x } from "../../ads/banner/BannerArea";\n'],
    ['export * from "../../audio";\n'],
    ['export const y = () => import("../../web/htmlPage/HtmlPageScreen");\n'],
  ])("in the shell, %s is refused as an import is", async (code) => {
    expect(await ruleIds("src/shell/frame/example.ts", code)).toContain("layers/folders");
  });

  // The last two folders named alike are not treated alike: within src/shell,
  // checkLaunchNotice.tsx may import the platform locator while TileCard.tsx may not. Permission
  // therefore goes by more than the top folder, and moving or renaming a file can change its
  // answer.
  it.each([
    ["src/shell/dashboard/TileCard.tsx", "../../platform", true],
    ["src/shell/frame/useAfterEveryBuild.ts", "../../platform", true],
    ["src/shell/launchNotice/checkLaunchNotice.tsx", "../../platform", false],
    ["src/navigation/openExternalUrl.ts", "../platform", false],
    ["src/app/root/rootApp.tsx", "../../platform", false],
  ])(
    "in %s, importing the platform locator from %s is refused: %s",
    async (file, from, refused) => {
      const code = `import { platform } from "${from}";\nexport const y = platform;\n`;
      expect((await ruleIds(file, code)).includes("no-restricted-imports")).toBe(refused);
    },
  );

  // RxJS is refused in the shell and web folders and allowed in ui/state, audio and platform. The
  // expectation names the typescript-eslint variant of the rule, which reports under its own id,
  // apart from the core `no-restricted-imports` used above.
  it.each([
    ["src/shell/example.ts", true],
    ["src/web/links/example.ts", true],
    ["src/ui/state/example.ts", false],
    ["src/audio/controls/example.ts", false],
    ["src/platform/audioService.ts", false],
  ])("in %s, importing RxJS is refused: %s", async (file, refused) => {
    const code = 'import { map } from "rxjs";\nexport const y = map;\n';
    const rules = await ruleIds(file, code);
    expect(rules.includes("@typescript-eslint/no-restricted-imports")).toBe(refused);
  });
});

// The hooks here come from "preact/hooks", so these cases show that the React hook rules still
// report on them.
describe("hooks rules", { timeout: 20_000 }, () => {
  it.each([
    [
      "a dependency list that misses a value",
      'import { useEffect } from "preact/hooks";\nexport function View({ id }: { id: string }) {\n  useEffect(() => console.info(id), []);\n  return null;\n}\n',
      "react-hooks/exhaustive-deps",
    ],
    [
      "a hook called under a condition",
      'import { useState } from "preact/hooks";\nexport function View({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n',
      "react-hooks/rules-of-hooks",
    ],
  ])("refuses %s", async (_, code, rule) => {
    // The component's capital letter matters: `View` is taken for a component, so the conditional
    // call is reported for its condition and not for being in a plain function.
    expect(await ruleIds("src/ui/example.tsx", code)).toContain(rule);
  });
});
