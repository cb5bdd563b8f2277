/*
 * Checks the audio player screen from its dashboard tile: playing, moving to the next track and
 * handing the track over as a file. `openPlayer` answers the first-start prompts, opens the screen
 * and waits until the route list shows it on top of the dashboard. The lookups go through
 * `playerPage`, which limits them to the player's section, and progress is judged from the text on
 * screen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { AUDIO_ROUTE, DASHBOARD_ROUTE, PRODUCT_NAME } from "../apps/lumeria/config/ids";
import { ALBUM, TRACK_TITLES } from "../apps/lumeria/config/tracks";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import { answerFirstStart, appBarTitle, closeAdIfShown, pageRoutes } from "./support/shell";

const session = appSession();
let app: OpenedApp | undefined;

/**
 * The dashboard stays in the route stack beneath the player, so the locators are tied to the
 * player's section.
 */
const playerPage = (page: Page) => page.locator(`section[data-route="${AUDIO_ROUTE}"]`);

/** The album and title under the artwork. */
const nowPlaying = (page: Page) =>
  playerPage(page).locator(".player-now-playing p").allTextContents();

/** Elapsed time, the seek bar's left label, in seconds. */
async function elapsedSeconds(page: Page): Promise<number> {
  const text = await playerPage(page).locator(".player-seek__time--position").textContent();
  // The parts are minutes and seconds: "01:05" becomes 1 and 5, which gives 65. A missing or empty
  // label counts as 0, so polling for progress just goes on.
  const [minutes = 0, seconds = 0] = (text ?? "").split(":").map(Number);
  return minutes * 60 + seconds;
}

async function openPlayer(): Promise<Page> {
  app = await session.open();
  const { page } = app;
  await answerFirstStart(page);
  // The audio tile comes first; its picture carries the name.
  await page.getByRole("button", { name: PRODUCT_NAME, exact: true }).first().click();
  await closeAdIfShown(page, playerPage(page).getByRole("button", { name: "Play", exact: true }));
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, AUDIO_ROUTE]);
  return page;
}

describe("audio player", () => {
  it("opens from its tile at the first track, plays, and moves to the next track", async () => {
    const page = await openPlayer();
    const player = playerPage(page);
    expect(await appBarTitle(page, PRODUCT_NAME).count()).toBeGreaterThan(0);
    // The album must come first and the title second, with no other paragraph in that block.
    await expect.poll(() => nowPlaying(page)).toEqual([ALBUM, TRACK_TITLES[0]]);
    expect(await player.getByRole("button", { name: "Previous", exact: true }).isDisabled()).toBe(
      true,
    );

    await player.getByRole("button", { name: "Play", exact: true }).click();
    // The button changes its name from Play to Pause, so waiting for Pause confirms that the
    // screen has switched to its playing state.
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
    // The label moves once real audio has played for a while, hence a longer limit than the other
    // polls have.
    await expect.poll(() => elapsedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(0);

    await player.getByRole("button", { name: "Next", exact: true }).click();
    await expect.poll(() => nowPlaying(page)).toEqual([ALBUM, TRACK_TITLES[1]]);
    // Previous was disabled on the first track, so this shows that the button follows the position
    // in the list.
    await expect
      .poll(() => player.getByRole("button", { name: "Previous", exact: true }).isEnabled())
      .toBe(true);
  });

  it("hands the current track over as a file from the set-as menu", async () => {
    const page = await openPlayer();
    await playerPage(page).getByRole("button", { name: "Set as", exact: true }).click();
    // The wait is started before the menu item is pressed and awaited afterwards. Started later,
    // it could miss the download event.
    const download = page.waitForEvent("download");
    const menu = page.getByRole("menu", { name: "Set as" });
    // The choices in their order, each a menu item.
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Set as ringtone",
      "Set as notification",
      "Set as alarm",
    ]);
    await menu.getByRole("menuitem", { name: "Set as ringtone" }).click();
    // This browser has no share sheet for files, so the track arrives as a download.
    expect((await download).suggestedFilename()).toMatch(/^file_\d{13}\.mp3$/);
    await playerPage(page).getByText("Ringtone file handed over").waitFor();
  });
});
