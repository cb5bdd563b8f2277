/*
 * Follows `useFirstFrameDrawn` through a scope's life by rendering probes that print its value,
 * with fake frames so the test decides when the first one is drawn.
 */
import { act, render } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { fakeFrames, providePlatformForTest } from "../platform/testing";
import { FirstFrameScope, useFirstFrameDrawn } from "./firstFrame";

function Probe({ name }: { name: string }) {
  return <p>{`${name}: ${useFirstFrameDrawn() ? "drawn" : "first"}`}</p>;
}

describe("the first frame", () => {
  it("is reported to views of the first render once drawn, and to later views at once", () => {
    const frames = fakeFrames();
    // Needed before rendering, because the scope's effect asks the platform for its frames on
    // mount.
    providePlatformForTest({ frames: frames.frames });
    let showLater = () => {};
    function Screen() {
      const [later, setLater] = useState(false);
      // Passes the setter out of the component, so the test can mount the second probe after the
      // first frame.
      showLater = () => setLater(true);
      return (
        <>
          <Probe name="early" />
          {later && <Probe name="later" />}
        </>
      );
    }
    const { container } = render(
      <FirstFrameScope>
        <Screen />
      </FirstFrameScope>,
    );
    expect(container.textContent).toBe("early: first");
    act(() => frames.runFrame());
    expect(container.textContent).toBe("early: drawn");
    act(() => showLater());
    // The later probe never shows "first", since the scope's state is already true when it mounts.
    expect(container.textContent).toBe("early: drawnlater: drawn");
  });

  it("holds nothing back in a view drawn outside a scope", () => {
    // With no provider above it, the probe reads the context's default, true.
    expect(render(<Probe name="alone" />).container.textContent).toBe("alone: drawn");
  });
});
