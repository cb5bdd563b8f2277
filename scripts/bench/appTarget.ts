// What the bench needs to know of the app APP names, read from its own folder's configuration
// (as the build loads it), so every section runs against whichever app was built.
import type { AppConfig } from "../../src/config/appConfig";
import type { AppDefinition } from "../../src/config/appDefinition";
import { appFolder, appName } from "../app/appFolder";

export interface BenchTarget {
  /** The folder's name under apps/. */
  readonly app: string;
  readonly config: AppConfig;
  /** The first audio player's route, and the name of its tile on the home screen. */
  readonly playerRoute: string;
  readonly playerTileName: string;
  readonly interstitialIntervalMs: number;
}

export async function loadAppConfig(name: string = appName()): Promise<AppConfig> {
  const { runnerImport } = await import("vite");
  const { module } = await runnerImport<{ app: AppDefinition }>(appFolder(name).entry, {
    logLevel: "silent",
  });
  return module.app.buildAppConfig();
}

/** The tile's accessible name, as the dashboard gives it. */
function tileName(config: AppConfig, route: string): string | undefined {
  const home = config.activities.find((entry) => entry.activity.route === config.homeRoute);
  const dashboard = home?.activity;
  if (dashboard?.kind !== "dashboard") return undefined;
  for (const item of dashboard.items) {
    const entry = config.activities.find(({ activity }) => activity.route === item.entryRoute);
    const tile = entry?.tiles.get(item.tileKey);
    if (tile?.kind !== "activity" || tile.activity.route !== route) continue;
    return [tile.titleText, tile.subtitleText].find((text) => text !== "") ?? tile.activity.title;
  }
  return undefined;
}

export async function benchTarget(name: string = appName()): Promise<BenchTarget> {
  const config = await loadAppConfig(name);
  const player = config.activities.find((entry) => entry.kind === "audioPlayer");
  if (player === undefined) throw new Error(`APP=${name}: the app has no audio player`);
  const playerTileName = tileName(config, player.activity.route);
  if (playerTileName === undefined) {
    throw new Error(`APP=${name}: the home screen has no tile for the audio player`);
  }
  return {
    app: name,
    config,
    playerRoute: player.activity.route,
    playerTileName,
    interstitialIntervalMs: config.interstitialIntervalMs,
  };
}
