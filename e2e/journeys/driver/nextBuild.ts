import { cp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** What build B's entry sets on the page's window once it runs, and to what. */
export const BUILD_MARK = "__journeyBuild";
export const BUILD_B = "B";
/** How build B's scripts' names end, where A's end in ".js". */
export const NEXT_SCRIPT_SUFFIX = "-b.js";

/**
 * Build B: `from` (a production build) with every script under a new name, as a deployment of
 * changed code has them, and its entry marking the window as it runs. The page and the worker's
 * list name the new files; A's are not in it. `takesOver: false` gives it a worker that never
 * hears the page's word to take over, as when the browser leaves that standing.
 */
export async function makeNextBuild(
  from: string,
  into: string,
  { takesOver }: { takesOver: boolean } = { takesOver: true },
): Promise<void> {
  await cp(from, into, { recursive: true });
  const assets = join(into, "assets");
  const scripts = (await readdir(assets)).filter((name) => name.endsWith(".js"));
  const renamed = (text: string) =>
    scripts.reduce(
      (out, name) => out.split(name).join(name.replace(/\.js$/, NEXT_SCRIPT_SUFFIX)),
      text,
    );
  const page = await readFile(join(into, "index.html"), "utf8");
  const entry = /data-entry="\/assets\/([^"]+\.js)"/.exec(page)?.[1];
  if (entry === undefined) throw new Error("e2e: the page names no entry script");
  for (const name of scripts) {
    let text = renamed(await readFile(join(assets, name), "utf8"));
    if (name === entry) text += `\nwindow.${BUILD_MARK} = ${JSON.stringify(BUILD_B)};\n`;
    await writeFile(join(assets, name.replace(/\.js$/, NEXT_SCRIPT_SUFFIX)), text);
    await rm(join(assets, name));
  }
  await writeFile(join(into, "index.html"), renamed(page));
  // The page's own entry in the list changes with the names it carries.
  const worker = renamed(await readFile(join(into, "sw.js"), "utf8")).replace(
    /("revision":")[0-9a-f]+(","url":"index.html")/,
    "$1b0000000000000000000000000000b$2",
  );
  if (!worker.includes("SKIP_WAITING")) throw new Error("e2e: no take-over word in sw.js");
  await writeFile(
    join(into, "sw.js"),
    takesOver ? worker : worker.split("SKIP_WAITING").join("NOT_LISTENING"),
  );
}
