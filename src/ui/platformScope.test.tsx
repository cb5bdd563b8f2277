/*
 * Exercises small sample views under the two platform scopes and under none. String rendering
 * stands in for the build's drawing and covers what a view reads while rendering. The effect case
 * mounts into a DOM instead, because string rendering runs no effects.
 */
import { cleanup, render } from "@testing-library/preact";
import { renderToString } from "preact-render-to-string";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Platform } from "../platform";
import { fakeFrames, providePlatformForTest, testAssets } from "../platform/testing";
import {
  deviceScope,
  drawingScope,
  PlatformProvider,
  usePlatform,
  useDevicePlatform,
  usePlatformEffect,
  type PlatformScope,
} from "./platformScope";

afterEach(cleanup);

function Tile() {
  return <img alt="" src={usePlatform().assets.url("downloaded_assets/tile.jpg")} />;
}

function Player() {
  const platform = useDevicePlatform("Player");
  return <p>{platform.deviceInfo.os}</p>;
}

function Framed({ onFrame }: { onFrame: () => void }) {
  usePlatformEffect((platform) => platform.frames.addPostFrameCallback(onFrame), [onFrame]);
  return null;
}

// Never called: the drawing platform leaves the device's facilities out of a view's render.
export function DrawsFrames() {
  // @ts-expect-error -- frames are not among the facilities a view draws from
  usePlatform().frames.addPostFrameCallback(() => {});
  // An expect-error directive with no error beneath it is itself a type error, so adding frames to
  // the drawing platform fails the type check rather than a test.
  return null;
}

const device = (): Platform =>
  providePlatformForTest({
    frames: fakeFrames().frames,
    deviceInfo: { os: "android", androidInfo: () => Promise.reject(new Error("unused")) },
  });

/**
 * A throw during rendering leaves this call synchronously, so cases expecting one wrap it in a
 * function.
 */
const drawn = (scope: PlatformScope, view: preact.ComponentChildren) =>
  renderToString(<PlatformProvider scope={scope}>{view}</PlatformProvider>);

describe("the platform scope", () => {
  it("gives views asset addresses while the build draws, and the device's facilities in the app", () => {
    expect(drawn(drawingScope({ assets: testAssets }), <Tile />)).toBe(
      '<img alt src="/downloaded_assets/tile.jpg"/>',
    );
    expect(drawn(deviceScope(device()), <Player />)).toBe("<p>android</p>");
  });

  it("stops the build's drawing of a view that reads the device while it renders, naming it", () => {
    // The anchor requires the message to start with the name the view passed to its hook.
    expect(() => drawn(drawingScope({ assets: testAssets }), <Player />)).toThrow(
      /^Player reads the device's platform while it renders/,
    );
  });

  it("runs a platform effect with the device's facilities, and none under the build's scope", () => {
    const onFrame = vi.fn();
    const frames = fakeFrames();
    const platform = providePlatformForTest({ frames: frames.frames });
    render(
      <PlatformProvider scope={deviceScope(platform)}>
        <Framed onFrame={onFrame} />
      </PlatformProvider>,
    );
    render(
      <PlatformProvider scope={drawingScope({ assets: testAssets })}>
        <Framed onFrame={onFrame} />
      </PlatformProvider>,
    );
    // Rendering has already flushed both trees' effects, so one frame is enough. The count of 1
    // comes from the device tree; the other registered nothing, having no device.
    frames.runFrame();
    expect(onFrame).toHaveBeenCalledTimes(1);
  });

  it("refuses a view outside any scope", () => {
    // Rendered directly, since `drawn` would supply a provider.
    expect(() => renderToString(<Tile />)).toThrow("platform: no PlatformProvider above this view");
  });
});
