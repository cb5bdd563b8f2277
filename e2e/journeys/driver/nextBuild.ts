import { cp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** What a next build's entry sets on the page's window once it runs: the build's name. */
export const BUILD_MARK = "__journeyBuild";
export const BUILD_B = "B";

/** How a next build's scripts' names end ("-b.js" for B), where A's end in ".js". */
export const scriptSuffix = (name: string): string => `-${name.toLowerCase()}.js`;
export const NEXT_SCRIPT_SUFFIX = scriptSuffix(BUILD_B);

export interface NextBuildOptions {
  /** False gives it a worker that never hears the page's word to take over. */
  readonly takesOver?: boolean;
  /** One hex letter other than "a": it names the scripts, the mark and the page's revision. */
  readonly name?: string;
}

/**
 * A next build (B by default): `from` (a production build) with every script under a new name,
 * as a deployment of changed code has them, and its entry marking the window as it runs. The
 * page and the worker's list name the new files; A's are not in it. `takesOver: false` gives it
 * a worker that never hears the page's word to take over, as when the browser leaves that
 * standing. Builds of other names differ from B and from each other the same way.
 */
export async function makeNextBuild(
  from: string,
  into: string,
  { takesOver = true, name = BUILD_B }: NextBuildOptions = {},
): Promise<void> {
  if (!/^[b-f]$/i.test(name)) throw new Error(`e2e: a next build is named b to f, not ${name}`);
  const suffix = scriptSuffix(name);
  await cp(from, into, { recursive: true });
  const assets = join(into, "assets");
  const scripts = (await readdir(assets)).filter((file) => file.endsWith(".js"));
  const renamed = (text: string) =>
    scripts.reduce((out, file) => out.split(file).join(file.replace(/\.js$/, suffix)), text);
  const page = await readFile(join(into, "index.html"), "utf8");
  const entry = /data-entry="\/assets\/([^"]+\.js)"/.exec(page)?.[1];
  if (entry === undefined) throw new Error("e2e: the page names no entry script");
  for (const file of scripts) {
    let text = renamed(await readFile(join(assets, file), "utf8"));
    if (file === entry) text += `\nwindow.${BUILD_MARK} = ${JSON.stringify(name)};\n`;
    await writeFile(join(assets, file.replace(/\.js$/, suffix)), text);
    await rm(join(assets, file));
  }
  await writeFile(join(into, "index.html"), renamed(page));
  // The page's own entry in the list changes with the names it carries.
  const letter = name.toLowerCase();
  const worker = renamed(await readFile(join(into, "sw.js"), "utf8")).replace(
    /("revision":")[0-9a-f]+(","url":"index.html")/,
    `$1${letter}${"0".repeat(30)}${letter}$2`,
  );
  if (!worker.includes("SKIP_WAITING")) throw new Error("e2e: no take-over word in sw.js");
  await writeFile(
    join(into, "sw.js"),
    takesOver ? worker : worker.split("SKIP_WAITING").join("NOT_LISTENING"),
  );
}
