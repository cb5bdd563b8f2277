/*
 * Opens the dashboard, waits for its tile pictures to be done, then checks a single reading of
 * them for format and load order.
 */
import { describe, expect, it } from "vitest";
import { openDashboard } from "./driver/app";
import { extension, picturesSeen, tilePicturesDone } from "./driver/pictures";
import { pageState } from "./driver/screen";
import { journeySession } from "./driver/session";

const session = journeySession();

describe(`the dashboard's pictures (${session.engine})`, () => {
  it("shows every tile's picture in AVIF, and asks for the code once the first is in", async () => {
    const tab = await session.open();
    await openDashboard(tab);
    await pageState(tab, tilePicturesDone, null, true);
    const seen = await picturesSeen(tab);
    expect(seen.tiles.map(extension)).toEqual([".avif", ".avif", ".avif"]);
    // A tile can end up showing AVIF and still have cost a JPEG download.
    expect(seen.fetched.filter((path) => path.endsWith(".jpg"))).toEqual([]);
    // A missing time fails here, before the `!` below relies on it.
    expect(seen.leadArrivedAt).toBeGreaterThan(0);
    expect(seen.entryAskedAt).toBeGreaterThanOrEqual(seen.leadArrivedAt!);
  });
});
