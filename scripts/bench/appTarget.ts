// What the bench needs to know of the app APP names, read from its own folder's configuration
// (as the build loads it), so every section runs against whichever app was built.
import type { AppConfig } from "../../src/config/appConfig";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { APP_ALIASES } from "../app/aliases";
import { appFolder, appName, appsRoot } from "../app/appFolder";
import type { LoadedApp } from "../app/loadApp";

/** Run with "@app" naming the app's folder, as the app check runs it. */
const LOAD_APP = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "loadApp.ts");

export interface BenchTarget {
  /** The folder's name under apps/. */
  readonly app: string;
  readonly config: AppConfig;
  /** The first audio player's route, and the name of its tile on the home screen. */
  readonly playerRoute: string;
  readonly playerTileName: string;
  /** The name of the home screen's first tile, the one the load figures wait for. */
  readonly firstTileName: string;
  readonly interstitialIntervalMs: number;
  /**
   * The player's first track comes with the build, so the offline visit can play it; a remote
   * one is kept only once it has played online.
   */
  readonly firstTrackBundled: boolean;
}

/**
 * `root` is the folder of app folders, apps/ unless APPS_DIR says otherwise. Each entry's record
 * comes already loaded: its load is a dynamic import, which fails once the module runner closes.
 */
export async function loadAppConfig(
  name: string = appName(),
  root: string = appsRoot(),
): Promise<AppConfig> {
  const { runnerImport } = await import("vite");
  const { module } = await runnerImport<{ loaded: LoadedApp }>(LOAD_APP, {
    logLevel: "silent",
    resolve: {
      alias: [...APP_ALIASES, { find: /^@app$/, replacement: appFolder(name, root).entry }],
    },
  });
  const { loaded } = module;
  if (loaded.failed !== undefined) {
    throw new Error(`APP=${name}: ${loaded.failed} failed`, { cause: loaded.error });
  }
  const { config, records } = loaded;
  return {
    ...config,
    activities: config.activities.map((entry, i) => ({
      ...entry,
      record: records[i] ?? entry.record,
    })),
  };
}

/** The home screen's tiles in their order, each with its accessible name as the dashboard gives it. */
function homeTiles(config: AppConfig): { route: string | undefined; name: string }[] {
  const home = config.activities.find((entry) => entry.activity.route === config.homeRoute);
  const dashboard = home?.activity;
  if (dashboard?.kind !== "dashboard") return [];
  return dashboard.items.flatMap((item) => {
    const entry = config.activities.find(({ activity }) => activity.route === item.entryRoute);
    const tile = entry?.tiles.get(item.tileKey);
    if (tile === undefined) return [];
    const route = tile.kind === "activity" ? tile.activity.route : undefined;
    const texts = [tile.titleText, tile.subtitleText].filter((text) => text !== "");
    const name = texts[0] ?? (tile.kind === "activity" ? tile.activity.title : tile.url);
    return [{ route, name }];
  });
}

export async function benchTarget(
  name: string = appName(),
  root: string = appsRoot(),
): Promise<BenchTarget> {
  const config = await loadAppConfig(name, root);
  const player = config.activities.find((entry) => entry.kind === "audioPlayer");
  if (player === undefined) throw new Error(`APP=${name}: the app has no audio player`);
  const tiles = homeTiles(config);
  const playerTileName = tiles.find((tile) => tile.route === player.activity.route)?.name;
  if (playerTileName === undefined) {
    throw new Error(`APP=${name}: the home screen has no tile for the audio player`);
  }
  const firstTileName = tiles[0]?.name;
  if (firstTileName === undefined) throw new Error(`APP=${name}: the home screen has no tile`);
  return {
    app: name,
    config,
    playerRoute: player.activity.route,
    playerTileName,
    firstTileName,
    interstitialIntervalMs: config.interstitialIntervalMs,
    firstTrackBundled:
      player.record instanceof Function ||
      player.record.kind !== "audioPlayer" ||
      player.record.playlist.tracks[0]?.sourceType === "assets",
  };
}
