import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, createNavigatorKey } from "./Navigator";

let host: HTMLElement | undefined;

afterEach(() => {
  if (host) render(null, host);
  host?.remove();
});

describe("Navigator", () => {
  it("is reachable by its key as soon as the first render has committed", () => {
    const key = createNavigatorKey();
    host = document.body.appendChild(document.createElement("div"));
    const routes = new Map([["/", () => <p>home</p>]]);

    // Plain render, no act(): a frame has not run yet, as for a callback queued for after it.
    render(
      <Navigator routes={routes} initialRoute="/" navigatorKey={key} useHistory={false} />,
      host,
    );

    expect(key.current?.canPop()).toBe(false);
    expect(host.textContent).toBe("home");
  });
});
