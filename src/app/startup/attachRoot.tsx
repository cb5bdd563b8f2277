import { hydrate } from "preact";
import { prepareRoot, RootApp } from "../root/rootApp";
import type { AppConfig } from "../../config";
import { platform } from "../../platform";
import { deviceScope } from "../../ui/platformScope";

export function attachRoot(config: AppConfig, host: HTMLElement | null): void {
  if (host === null) throw new Error("start-up: the page has no root element");
  const navigatorKey = prepareRoot(config);
  // The page arrives with the home screen drawn by the build from this same view. Hydrating
  // takes its nodes over as they are and only binds the handlers: the first build must draw
  // exactly that markup, since attributes that differ are never corrected.
  hydrate(
    <RootApp config={config} navigatorKey={navigatorKey} platform={deviceScope(platform())} />,
    host,
  );
}
