// What the runtime takes for granted about an app's configuration, checked before a build, so a
// broken app folder stops with a message instead of failing on a phone.
import type { AnyActivityConfig, AppConfig, DashboardConfig } from "../../src/config";
import {
  assetFolder,
  isLinkCardId,
  isRouteOfKind,
  ROUTE_TYPES,
} from "../../src/config/authoring.ts";
import { isHead } from "../../src/config/records.ts";
import { KNOWN_FONT_FAMILIES } from "../../src/theme/fontLookup.ts";

export interface Fault {
  /** Where in the configuration, e.g. "activities[2].activity.route". */
  readonly field: string;
  readonly fault: string;
  /** A text the app's author wrote for the field, by which the app's file that holds it is found. */
  readonly value?: string;
  /** The app's file to change, relative to its folder, when it was found. */
  readonly file?: string;
}

export interface ValidateOptions {
  /** Whether a path relative to the asset root names a file the app ships. */
  readonly assetExists: (path: string) => boolean;
  /** Each activity's whole record (`ActivityEntry.record()`), in `AppConfig.activities` order. */
  readonly records: readonly AnyActivityConfig[];
}

/** The page a web view shows when a file cannot be loaded. */
export const ERROR_PAGE = "assets/error_page.html";

const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];
/**
 * Listed by name because isColourKey cannot recognise them: "primary" or "onError" does not end in
 * "color".
 */
const SCHEME_KEYS = [
  "primary",
  "primaryVariant",
  "secondary",
  "secondaryVariant",
  "surface",
  "background",
  "error",
  "onPrimary",
  "onSecondary",
  "onSurface",
  "onBackground",
  "onError",
];

/**
 * Zero, fully transparent black, is valid; -1, 1.5, NaN and 0x100000000 are not.
 */
const isColour = (value: unknown) =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;

/**
 * Looks at the end of the key: "color" and "iconColor" match, "colorScheme" and "colors" do not,
 * so those are walked as ordinary values.
 */
const isColourKey = (key: string) => /(^|[a-z])(colou?r|Colou?r)$/.test(key);

export function validateAppConfig(config: AppConfig, options: ValidateOptions): Fault[] {
  const faults: Fault[] = [];
  const fault = (field: string, text: string, value?: string) =>
    faults.push({ field, fault: text, ...(value === undefined ? {} : { value }) });
  const routes = new Map<string, number>();

  config.activities.forEach((entry, index) => {
    const { route, kind } = entry.activity;
    const field = `activities[${index}].activity.route`;
    const earlier = routes.get(route);
    if (earlier !== undefined) {
      fault(field, `"${route}" is already the route of activities[${earlier}]`, route);
    } else {
      routes.set(route, index);
    }
    if (!isRouteOfKind(kind, route)) {
      const form =
        kind === "about"
          ? '"/about"'
          : `"/${ROUTE_TYPES[kind]}_" + 10 digits + "_" + 10 hex digits; make it with activityRoute()`;
      fault(field, `"${route}" is not a ${kind} route: ${form}`, route);
    }
    if (entry.kind !== entry.activity.kind) {
      fault(
        `activities[${index}].kind`,
        `"${entry.kind}" but its activity is "${entry.activity.kind}"`,
      );
    }
  });

  const dashboards = config.activities.filter((entry) => entry.activity.kind === "dashboard");
  const homeIsDashboard = dashboards.some((entry) => entry.activity.route === config.homeRoute);
  if (!homeIsDashboard) {
    const found = dashboards.map((entry) => `"${entry.activity.route}"`).join(", ") || "none";
    fault(
      "homeRoute",
      `"${config.homeRoute}" is not the route of a dashboard (dashboards: ${found})`,
    );
  }

  config.activities.forEach((entry, index) => {
    if (entry.activity.kind !== "dashboard") return;
    const dashboard = entry.activity as DashboardConfig;
    dashboard.items.forEach(({ entryRoute, tileKey }, item) => {
      const field = `activities[${index}].activity.items[${item}]`;
      const target = config.activities.find((candidate) => candidate.activity.route === entryRoute);
      if (target === undefined) fault(field, `no activity has the route "${entryRoute}"`);
      else if (!target.tiles.has(tileKey)) fault(field, `"${entryRoute}" has no tile "${tileKey}"`);
    });
  });

  const recordOf = (route: string) => {
    const at = routes.get(route);
    return at === undefined ? undefined : config.activities[at]?.activity;
  };
  config.drawer.items.forEach((item, index) => {
    if (item.kind !== "activity") return;
    const record = recordOf(item.activity.route);
    if (record === undefined) {
      fault(
        `drawer.items[${index}]`,
        `no activity has the route "${item.activity.route}"`,
        item.activity.route,
      );
    } else if (!isHead(record)) {
      fault(`drawer.items[${index}]`, stubShown(record.route), record.route);
    } else if (record !== item.activity) {
      // A copy goes stale when the activity changes: make the rows with drawerRows().
      fault(
        `drawer.items[${index}]`,
        `is a copy of the activity "${item.activity.route}", not its record`,
        "headerSubtitle",
      );
    }
  });
  checkTiles(config, recordOf, fault);
  checkRecords(config, options.records, fault);
  if (!config.activities.some((entry) => entry.activity.kind === "about")) {
    fault("activities", "no About activity, which the drawer's About row opens");
  }

  checkAssets(config, options, fault);
  checkLooks(config, options.records, fault);
  return faults;
}

/**
 * A record that loads with its screen is made from its entry's head (`{ ...head, … }`): the same
 * kind and route, and the very values of every field the head has, or the screen and the tile
 * would tell two stories.
 */
function checkRecords(
  config: AppConfig,
  records: readonly AnyActivityConfig[],
  fault: Report,
): void {
  config.activities.forEach((entry, index) => {
    const record = records[index];
    const at = `activities[${index}].record()`;
    if (record === undefined) {
      fault(at, "answers no record");
      return;
    }
    const head = entry.activity as unknown as Record<string, unknown>;
    const whole = record as unknown as Record<string, unknown>;
    const differing = Object.keys(head).filter((key) => whole[key] !== head[key]);
    if (differing.length > 0) {
      fault(
        at,
        `its ${differing.join(", ")} differ from the entry's activity: make the record as { ...head, … }`,
        entry.activity.route,
      );
    }
  });
}

type Report = (field: string, text: string, value?: string) => void;

/**
 * An asset path as the browser resolves its URL: a "." segment names the folder it sits in.
 * ".." is kept, so a path that climbs out of a folder is still judged outside it.
 */
function withoutDotSegments(path: string): string {
  return path
    .split("/")
    .filter((segment) => segment !== ".")
    .join("/");
}

/** A tile and a drawer row show their activity's head before anything has loaded. */
const stubShown = (route: string) =>
  `shows "${route}", which start-up knows by its route alone: list its head, not a stub, in loadedWithScreen()`;

/** The tiles each entry holds: one key each, units that agree, the activity's own record. */
function checkTiles(
  config: AppConfig,
  recordOf: (route: string) => AppConfig["activities"][number]["activity"] | undefined,
  fault: Report,
): void {
  const keys = new Map<string, string>();
  config.activities.forEach((entry, index) => {
    for (const [key, tile] of entry.tiles) {
      const at = `activities[${index}].tiles["${key}"]`;
      const earlier = keys.get(tile.key);
      if (earlier !== undefined)
        fault(`${at}.key`, `"${tile.key}" is already the key of ${earlier}`);
      else keys.set(tile.key, at);
      const { columns, cells } = tile.placement;
      if (columns !== tile.widthUnits || cells !== tile.heightUnits) {
        fault(
          `${at}.placement`,
          `${columns} × ${cells} cells for a tile of ${tile.widthUnits} × ${tile.heightUnits} units`,
          tile.key,
        );
      }
      if (tile.kind === "activity") {
        const record = recordOf(tile.activity.route);
        if (record !== undefined && !isHead(record)) {
          fault(`${at}.activity`, stubShown(record.route), record.route);
        } else if (record !== undefined && record !== tile.activity) {
          fault(
            `${at}.activity`,
            `is a copy of the activity "${tile.activity.route}", not its record`,
          );
        }
      } else if (!isLinkCardId(key)) {
        fault(at, `"${key}" is not a link-card id; make it with linkCardId()`, key);
      }
      const owner = tile.kind === "activity" ? tile.activity.route : key;
      const image = withoutDotSegments(tile.image);
      const inOwnFolder = image.startsWith(`${assetFolder(owner)}/`);
      const appWide = /^downloaded_assets\/[^/]+$/.test(image);
      if (!inOwnFolder && !appWide) {
        fault(
          `${at}.image`,
          `"${tile.image}" is neither in "${assetFolder(owner)}/" nor an app-wide file of "downloaded_assets/"`,
          tile.image,
        );
      }
    }
  });
}

function checkAssets(
  config: AppConfig,
  { assetExists, records }: ValidateOptions,
  fault: Report,
): void {
  const asset = (field: string, path: string | null) => {
    if (path !== null && !assetExists(path))
      fault(field, `the asset "${path}" does not exist`, path);
  };
  /** A page's or a track's file sits in its activity's folder. */
  const owned = (field: string, route: string, path: string) => {
    const folder = `${assetFolder(route)}/`;
    const file = withoutDotSegments(path);
    if (!file.startsWith(folder) || file.slice(folder.length).includes("/")) {
      fault(field, `"${path}" is not a file of its activity's folder "${folder}"`, path);
    }
  };
  asset("(error page)", ERROR_PAGE);
  asset("drawer.headerImage", config.drawer.headerImage);
  config.activities.forEach((entry, index) => {
    const at = `activities[${index}]`;
    const record = records[index];
    // Named where the author wrote it: the entry's activity, or the record that loads later.
    const of = record === entry.activity ? `${at}.activity` : `${at}.record()`;
    // A stub's head fields come with its record alone.
    const [head, headAt] = isHead(entry.activity)
      ? [entry.activity, `${at}.activity`]
      : [record, `${at}.record()`];
    asset(`${headAt}.backgroundImage`, head?.backgroundImage ?? null);
    if (record?.kind === "htmlPage") {
      asset(`${of}.htmlFile`, record.htmlFile);
      owned(`${of}.htmlFile`, record.route, record.htmlFile);
    }
    if (record?.kind === "audioPlayer") {
      record.playlist.tracks.forEach((track, t) => {
        if (track.sourceType !== "assets") return;
        asset(`${of}.playlist.tracks[${t}].path`, track.path);
        owned(`${of}.playlist.tracks[${t}].path`, record.route, track.path);
      });
    }
    for (const [key, tile] of entry.tiles) asset(`${at}.tiles["${key}"].image`, tile.image);
  });
}

/** Colours, font families, weights and sizes, wherever they sit in the configuration. */
function checkLooks(config: AppConfig, records: readonly AnyActivityConfig[], fault: Report): void {
  const seen = new Set<object>();
  const walk = (value: unknown, field: string): void => {
    if (value === null || typeof value !== "object" || seen.has(value)) return;
    if (ArrayBuffer.isView(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [key, item] of value) walk(item, `${field}["${String(key)}"]`);
      return;
    }
    if (Array.isArray(value)) {
      value.forEach((item, index) => walk(item, `${field}[${index}]`));
      return;
    }
    const record = value as Record<string, unknown>;
    const isScheme = "brightness" in record && "onBackground" in record;
    const isTextStyle = "weight" in record && "size" in record && "italic" in record;
    for (const [key, item] of Object.entries(record)) {
      const at = field === "" ? key : `${field}.${key}`;
      if (
        (isScheme && SCHEME_KEYS.includes(key)) ||
        (isColourKey(key) && item !== null && typeof item !== "boolean")
      ) {
        if (!isColour(item))
          fault(at, `${JSON.stringify(item)} is not an ARGB colour (0 to 0xFFFFFFFF)`);
      } else if (isScheme && key === "brightness") {
        if (item !== "light" && item !== "dark")
          fault(at, `${JSON.stringify(item)} is neither "light" nor "dark"`);
      } else if (isTextStyle && key === "fontFamily") {
        if (typeof item !== "string" || !KNOWN_FONT_FAMILIES.includes(item))
          fault(
            at,
            `${JSON.stringify(item)} is not a font family this build ships (${KNOWN_FONT_FAMILIES.join(", ")})`,
          );
      } else if (isTextStyle && key === "weight") {
        if (!WEIGHTS.includes(item as number))
          fault(at, `${JSON.stringify(item)} is not a font weight (100 to 900 in hundreds)`);
      } else if (isTextStyle && key === "size") {
        if (typeof item !== "number" || !(item > 0) || !Number.isFinite(item))
          fault(at, `${JSON.stringify(item)} is not a font size`);
      } else {
        walk(item, at);
      }
    }
  };
  walk(config, "");
  // What a record adds to its head; the head's own fields were walked above.
  records.forEach((record, index) => walk(record, `activities[${index}].record()`));
}

/**
 * The build's message: the app, then each field and its fault. A bad theme value recurs in every
 * theme built from it, so a fault is told once, at its first field, with how often it recurs.
 */
export function describeFaults(app: string, faults: readonly Fault[]): string {
  const byFault = new Map<string, string[]>();
  for (const { field, fault } of faults) byFault.set(fault, [...(byFault.get(fault) ?? []), field]);
  const files = new Map(faults.map((f) => [f.fault, f.file]));
  const lines = [...byFault].map(([fault, fields]) => {
    const more = fields.length > 1 ? ` (and in ${fields.length - 1} more places)` : "";
    const file = files.get(fault);
    return `  ${app}: ${fields[0]}: ${fault}${more}${file === undefined ? "" : ` (in ${file})`}`;
  });
  return [`The app "${app}" breaks what the runtime relies on:`, ...lines].join("\n");
}
