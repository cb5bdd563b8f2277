import { render } from "preact";
import { RootApp } from "../root/rootApp";
import type { AppConfig } from "../config";

export function attachRoot(config: AppConfig, host: HTMLElement | null): void {
  if (host === null) throw new Error("start-up: the page has no root element");
  render(<RootApp config={config} />, host);
}
