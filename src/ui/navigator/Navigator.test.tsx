/*
 * Counts page builder calls to pin down when Navigator rebuilds a screen: on being covered or
 * uncovered by another page, but not by a dialog, which leaves the top page as it was.
 */
import { act, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { Navigator, createNavigatorKey } from "./Navigator";

describe("Navigator", () => {
  it("rebuilds a page when it is covered or uncovered, not when a dialog goes up over it", () => {
    const builds = { home: 0, next: 0 };
    const routes = new Map([
      ["/home", () => (builds.home++, (<p>home</p>))],
      ["/next", () => (builds.next++, (<p>next</p>))],
    ]);
    const key = createNavigatorKey();
    render(
      <Navigator routes={routes} initialRoute="/home" navigatorKey={key} useHistory={false} />,
    );
    // Looked up on each call, as the key is filled in only when the navigator mounts.
    const navigator = () => key.current ?? expect.unreachable("no navigator");
    expect(builds).toEqual({ home: 1, next: 0 });

    act(() => void navigator().showDialog(() => <p>dialog</p>, { label: "Question" }));
    act(() => navigator().pop());
    expect(builds).toEqual({ home: 1, next: 0 });

    act(() => navigator().pushNamed("/next"));
    act(() => navigator().pop());
    // Home goes from 1 to 2 when /next covers it and to 3 when the pop uncovers it.
    expect(builds).toEqual({ home: 3, next: 1 });
  });
});
