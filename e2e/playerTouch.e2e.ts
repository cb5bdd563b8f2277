/*
 * Checks the player under touch input: dragging the seek bar, agreement between finger and mouse,
 * and the repeat button after an outside stop. `openPlayer` opens a touch session with
 * interstitials off and waits for animations to end, because the tests turn element boxes into
 * screen coordinates. Where the screen alone does not tell enough, the tests reach the audio
 * service through `window.__appTest`, to record seeks or to stop playback.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { AUDIO_ROUTE, DASHBOARD_ROUTE } from "../apps/lumeria/config/ids";
import { appSession } from "./support/session";
import { InterstitialsOff, afterFrames, answerFirstStart, pageRoutes } from "./support/shell";
import { animationsDone } from "./support/settle";
import { touchDrag, touchPress } from "./support/touch";

const session = appSession();

async function openPlayer(): Promise<Page> {
  const ads = new InterstitialsOff();
  // The ad setting is installed by the hook that runs before the page loads, so this path has no
  // step for closing an ad.
  const { page } = await session.open({ touch: true, beforeLoad: ads.install });
  await ads.appliedAfter(0);
  await answerFirstStart(page);
  await page.getByRole("button", { name: "Lumeria", exact: true }).first().tap();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, AUDIO_ROUTE]);
  // A box measured while the screen is still sliding in would send the touches to the wrong place.
  await animationsDone(page);
  return page;
}

describe("the seek bar, by touch", () => {
  it("follows the finger and seeks where it lifts, the time labels live meanwhile", async () => {
    const page = await openPlayer();
    const seek = page.getByRole("slider", { name: "Seek" });
    // The comparisons below are shares of `max`, so they mean nothing until it is above zero.
    await expect.poll(async () => Number(await seek.getAttribute("max"))).toBeGreaterThan(0);
    const max = Number(await seek.getAttribute("max"));
    // A missing box fails the test at this point, and the fallback also removes null from the
    // type.
    const box = (await seek.boundingBox()) ?? expect.unreachable();
    const y = box.y + box.height / 2;
    const position = page.locator(".player-seek__time--position");

    // The finger stays down after the last point. The returned function lifts it, which lets the
    // test look at the bar in the middle of a drag.
    const lift = await touchPress(page, [
      { x: box.x + 10, y },
      { x: box.x + box.width / 2, y },
    ]);

    // The thumb went about half way; playback waits for the finger to lift.
    const value = Number(await seek.inputValue());
    // The range is wide because the exact value depends on how the thumb maps to the pointer: with
    // a `max` of 200, anything between 60 and 140 passes.
    expect(value).toBeGreaterThan(max * 0.3);
    expect(value).toBeLessThan(max * 0.7);
    // Gives a seek sent too early the time to reach the label, which must still show the start.
    await afterFrames(page);
    expect(await position.textContent()).toBe("00:00");

    await lift();
    await expect.poll(async () => (await position.textContent()) !== "00:00").toBe(true);
  });
});

describe("the seek bar, by touch and by mouse", () => {
  it("seeks where a finger lifts as it would where the mouse lets go, along the whole track", async () => {
    const page = await openPlayer();
    const seek = page.getByRole("slider", { name: "Seek" });
    await expect.poll(async () => Number(await seek.getAttribute("max"))).toBeGreaterThan(0);
    const max = Number(await seek.getAttribute("max"));
    const box = (await seek.boundingBox()) ?? expect.unreachable();
    const y = box.y + box.height / 2;
    await page.evaluate(() => {
      // The method is replaced by one that notes the position and then calls the original, so
      // playback still seeks. `bind` is needed because the saved function is called without its
      // object.
      const service = window.__appTest!.audioService();
      const seekTo = service.seekTo.bind(service);
      const seeks: number[] = [];
      // The window and the replacement share this one array, so later reads see each new entry.
      Object.assign(window, { seeks });
      service.seekTo = (position) => (seeks.push(position), seekTo(position));
    });
    const seeks = () => page.evaluate(() => (window as unknown as { seeks: number[] }).seeks);
    /** The seek the gesture sent, once it has. */
    const seekOf = async (gesture: () => Promise<void>) => {
      // Counting first separates this gesture's seek from earlier ones. If a gesture sends
      // several, the last is taken, as that is where it ended.
      const before = (await seeks()).length;
      await gesture();
      await expect.poll(async () => (await seeks()).length).toBeGreaterThan(before);
      return (await seeks()).at(-1) ?? expect.unreachable();
    };

    for (const along of [0.15, 0.5, 0.85]) {
      const x = box.x + box.width * along;
      // The mouse is left to the engine's own range input, which knows where it draws its track.
      const byMouse = await seekOf(() => page.mouse.click(x, y));
      // The drag begins at the mirrored point, so for 0.15 it runs from 0.85 back to 0.15. At 0.5
      // both points coincide and the drag is a press in place.
      const byFinger = await seekOf(() =>
        touchDrag(page, [
          { x: box.x + box.width * (1 - along), y },
          { x, y },
        ]),
      );

      // Finger and mouse may differ by one percent of the track: with a `max` of 200, that is 2.
      expect(Math.abs(byFinger - byMouse), `${along} along`).toBeLessThanOrEqual(max * 0.01);
    }
  });
});

describe("the repeat button", () => {
  it("shows off again after a stop from outside the app, as the next playback does not repeat", async () => {
    const page = await openPlayer();
    const repeat = page.getByRole("button", { name: "Repeat", exact: true });
    await repeat.tap();
    expect(await repeat.getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("button", { name: "Play", exact: true }).tap();
    await page.getByRole("button", { name: "Pause", exact: true }).waitFor();

    // The lock screen's stop reaches the service, not the screen.
    await page.evaluate(() => window.__appTest!.audioService().stop());
    // The button has to follow the service's state here, since nobody has pressed it.
    await expect.poll(() => repeat.getAttribute("aria-pressed")).toBe("false");

    await page.getByRole("button", { name: "Play", exact: true }).tap();
    await page.getByRole("button", { name: "Pause", exact: true }).waitFor();
    // Read after Pause has appeared, so it covers the new playback and not just the stopped state.
    expect(await repeat.getAttribute("aria-pressed")).toBe("false");
  });
});
