import type { QueueItem } from "../../platform/audioService";

/** The plain map a queue item travels in through the service's start parameters. */
export function toServiceItem(item: QueueItem): Record<string, unknown> {
  const map: Record<string, unknown> = {
    id: item.id,
    title: item.title,
    album: item.album,
    playable: item.playable,
  };
  if (item.duration !== undefined) map.duration = item.duration;
  if (item.artUri !== undefined) map.artUri = item.artUri;
  return map;
}

function field<T>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  isType: (value: unknown) => value is T,
): T {
  const value = map[key];
  if (!isType(value)) throw new TypeError(`audio: queue item has no valid "${key}"`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === "string";
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
const isDuration = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/** Rebuilds a queue item from its map; a map that is not one fails instead of playing nonsense. */
export function fromServiceItem(map: Readonly<Record<string, unknown>>): QueueItem {
  const item: {
    -readonly [K in keyof QueueItem]: QueueItem[K];
  } = {
    id: field(map, "id", isString),
    title: field(map, "title", isString),
    album: field(map, "album", isString),
    playable: field(map, "playable", isBoolean),
  };
  if (map.duration !== undefined) item.duration = field(map, "duration", isDuration);
  if (map.artUri !== undefined) item.artUri = field(map, "artUri", isString);
  return item;
}
