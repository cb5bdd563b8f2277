import { render } from "preact";
import { RootApp } from "../root/rootApp";
import type { AppConfig } from "../config";

export function attachRoot(config: AppConfig, host: HTMLElement | null): void {
  if (host === null) throw new Error("start-up: the page has no root element");
  // The page arrives with the home screen drawn by the build; rendering over it keeps its nodes
  // (the first tile's image among them) and only corrects what differs.
  render(<RootApp config={config} />, host);
}
