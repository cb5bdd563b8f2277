import type { Tab } from "./tab";

/** What the page shows and fetched of its pictures, read once every tile's picture is done. */
export interface PicturesSeen {
  /**
   * Path of the file each tile's picture on the first screen shows, in tile order; "" for one
   * that shows nothing. (Engines differ in how far below the screen a lazy image loads.)
   */
  readonly tiles: readonly string[];
  /** Paths of every file the page fetched, in the order it asked. */
  readonly fetched: readonly string[];
  /** When the app's code was asked for, and when the first tile's picture had arrived (ms). */
  readonly entryAskedAt: number | undefined;
  readonly leadArrivedAt: number | undefined;
}

/** In the page: whether every tile's picture on the first screen has loaded or failed. */
export function tilePicturesDone(): boolean {
  const images = [...document.querySelectorAll<HTMLImageElement>(".dash-tile__image")].filter(
    (image) => image.getBoundingClientRect().top < innerHeight,
  );
  return images.length > 0 && images.every((image) => image.complete);
}

export function picturesSeen(tab: Tab): Promise<PicturesSeen> {
  return tab.evaluate(() => {
    const path = (url: string) => new URL(url, location.href).pathname;
    const images = [...document.querySelectorAll<HTMLImageElement>(".dash-tile__image")].filter(
      (image) => image.getBoundingClientRect().top < innerHeight,
    );
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const timing = (url: string) => resources.find(({ name }) => path(name) === path(url));
    const entry = document.querySelector<HTMLScriptElement>("script[data-entry]")?.dataset.entry;
    const lead = images[0];
    return {
      tiles: images.map((image) => (image.naturalWidth > 0 ? path(image.currentSrc) : "")),
      fetched: resources.map(({ name }) => path(name)),
      entryAskedAt: entry === undefined ? undefined : timing(entry)?.startTime,
      leadArrivedAt: lead === undefined ? undefined : timing(lead.currentSrc)?.responseEnd,
    };
  }, null);
}

/** A path's last extension: ".jpg". */
export const extension = (path: string) => path.slice(path.lastIndexOf("."));
