// A failed build leaves the output folder as it was. The plugins that write next to the bundle
// once it closes (the worker, the headers) would otherwise write from the previous build's page,
// leaving a folder of two builds, or fail on a fresh tree with an error of their own in place of
// the real one; and one that throws the build's error again would print it twice.
import type { Plugin } from "vite";

type Hook = ((this: unknown, ...args: unknown[]) => unknown) | { handler: Hook } | undefined;

function guard(hook: Hook, skip: (args: unknown[]) => boolean): Hook {
  if (hook === undefined) return undefined;
  if (typeof hook !== "function") return { ...hook, handler: guard(hook.handler, skip) as Hook };
  return function (this: unknown, ...args: unknown[]) {
    return skip(args) ? undefined : hook.apply(this, args);
  };
}

/** `plugins` with their closing work done only after a build that succeeded. */
export function onlyAfterSuccess(plugins: readonly Plugin[]): Plugin[] {
  let failed = false;
  const watch: Plugin = {
    name: "build-failure",
    buildEnd(error) {
      if (error !== undefined) failed = true;
    },
    renderError() {
      failed = true;
    },
  };
  const wrapped = plugins.map((plugin) => {
    const hooks = plugin as unknown as Record<"buildEnd" | "closeBundle", Hook>;
    return {
      ...plugin,
      // The build reports its own error; a plugin need not throw it again.
      buildEnd: guard(hooks.buildEnd, ([error]) => error !== undefined),
      closeBundle: guard(hooks.closeBundle, ([error]) => failed || error !== undefined),
    } as Plugin;
  });
  return [watch, ...wrapped];
}
