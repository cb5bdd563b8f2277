/*
 * Runs bundled HTML pages through the real frame and navigator, with a web view the tests control.
 * They report creation, failures and navigations by hand and set whether the view has history,
 * then read the outcome from the route stack and the controller's calls. Much of it concerns back,
 * which steps through the view's history when it can and otherwise closes the screen. The rest
 * covers the error page with its browser button, reopening a page, and links into the app.
 */
import { act, cleanup, fireEvent, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { openings, page, routeStack, settle } from "../../shell/frame/testing";
import { aboutActivity, htmlPage, mountWebScreens, webConfig } from "./testing";
import { PAGE_VIEW_SETTINGS } from "./webViewSettings";

afterEach(cleanup);

const COMMENTARY = htmlPage("/htmlarchive_1", "downloaded_assets/htmlarchive_1/Commentary1.html");
const TRANSLATION = htmlPage("/htmlarchive_3", "downloaded_assets/htmlarchive_3/Translation.html");
/**
 * The translation has to be among the activities, since the link test opens it from the commentary
 * by its route.
 */
const CONFIG = webConfig([COMMENTARY, TRANSLATION, aboutActivity()]);

function openCommentary() {
  return mountWebScreens(CONFIG, [COMMENTARY.route]);
}

/**
 * Looks for the button inside the given page, because a page underneath stays mounted and may have
 * a Back button too. Waiting for settle matters, as the back handler is asynchronous.
 */
async function pressBack(container: Element, route: string): Promise<void> {
  fireEvent.click(within(page(container, route)).getByRole("button", { name: "Back" }));
  await settle();
}

describe("HtmlPageScreen", () => {
  it("fills the frame's body with a view of its HTML file, made with the shared settings", () => {
    const { container, web } = openCommentary();

    const view = web.latest();
    expect(web.views).toHaveLength(1);
    expect(view.options.initial).toEqual({ kind: "asset", path: COMMENTARY.htmlFile });
    expect(view.options.settings).toBe(PAGE_VIEW_SETTINGS);
    const screen = page(container, COMMENTARY.route);
    expect(screen.querySelector(".frame-content")?.contains(view.host)).toBe(true);
    expect(within(screen).getByRole("heading").textContent).toBe(COMMENTARY.title);
    // Nothing stands in while the page loads.
    expect(view.host.childNodes).toHaveLength(0);
  });

  it.each([
    // Even a view with history cannot be asked before it reported its creation.
    ["before the view reported its creation", false, true],
    ["with nothing to go back to in the view", true, false],
  ])("leaves on back %s", async (_case, created, canGoBack) => {
    const { container, web } = openCommentary();
    // The first case sets history to true but never reports creation, the second does the reverse.
    // Either one missing is enough for back to close the screen.
    web.history.canGoBack = canGoBack;
    if (created) act(() => web.latest().created());

    await pressBack(container, COMMENTARY.route);

    expect(routeStack(container)).toEqual(["/home"]);
    expect(web.latest().controller.goBack).not.toHaveBeenCalled();
    expect(web.latest().disposed).toBe(true);
  });

  it("steps back through the view's history before it leaves", async () => {
    const { container, web } = openCommentary();
    const view = web.latest();
    act(() => view.created());

    // History stays available for both presses, so each one steps inside the view and the route
    // remains.
    web.history.canGoBack = true;
    await pressBack(container, COMMENTARY.route);
    await pressBack(container, COMMENTARY.route);
    expect(view.controller.goBack).toHaveBeenCalledTimes(2);
    expect(routeStack(container)).toEqual(["/home", COMMENTARY.route]);

    web.history.canGoBack = false;
    await pressBack(container, COMMENTARY.route);
    // Still two: the third press closed the screen without another step in the view.
    expect(view.controller.goBack).toHaveBeenCalledTimes(2);
    expect(routeStack(container)).toEqual(["/home"]);
  });

  it.each([
    ["a missing file of the page's", "asset:///downloaded_assets/htmlarchive_1/Gone.html", false],
    ["a web page the view could not show", "http://elsewhere.example/", true],
  ])(
    "shows the error page in the same view when %s fails, and the browser offered only for the web",
    async (_case, url, offered) => {
      const { container, web } = openCommentary();
      const view = web.latest();
      act(() => view.created());
      // Queries afresh on each call, since the button comes and goes as the screen renders. It
      // returns null when the button is absent.
      const openInBrowser = () =>
        within(page(container, COMMENTARY.route)).queryByRole("button", {
          name: "Open in browser",
        });
      expect(openInBrowser()).toBeNull();

      // The failure callback sets state in the screen, so act is needed for the render to finish
      // before the checks. The screen keeps the address only if it starts with http or https,
      // which is why the asset case offers no button.
      act(() => view.failLoad(url));

      expect(view.controller.loadAsset).toHaveBeenCalledWith("assets/error_page.html");
      expect(openInBrowser() !== null).toBe(offered);
      // Back in the view, past the error page: the page there is one the view could show.
      web.history.canGoBack = true;
      // A back that steps within the view clears the failed address, and the button goes with it.
      // In the asset case it was never there.
      await pressBack(container, COMMENTARY.route);
      expect(openInBrowser()).toBeNull();
    },
  );

  it("starts afresh with a new view when the page is opened again", async () => {
    const { container, web, navigator } = openCommentary();
    act(() => web.latest().created());
    await pressBack(container, COMMENTARY.route);

    act(() => navigator().pushNamed(COMMENTARY.route));

    // The list keeps disposed views as well, so the count is of views created, not of views still
    // alive.
    expect(web.views).toHaveLength(2);
    expect(web.views[0]?.disposed).toBe(true);
    expect(web.latest().options.initial).toEqual({ kind: "asset", path: COMMENTARY.htmlFile });
    // The new view's history is its own: back before it reports creation leaves at once.
    await pressBack(container, COMMENTARY.route);
    expect(routeStack(container)).toEqual(["/home"]);
  });

  it("hands the page's links to the link handler: an app link opens above the page", async () => {
    const { container, web } = openCommentary();
    const view = web.latest();
    act(() => view.created());

    let answer: string | undefined;
    // The handler's answer is awaited inside act because following the link also changes the route
    // stack.
    await act(async () => {
      answer = await view.navigate("quorvelV3://htmlarchive_3");
    });
    await settle();

    // The view is told not to load the app link itself, as the navigator has opened the target
    // instead.
    expect(answer).toBe("cancel");
    // The exact list shows that one opening was recorded, the translation's, with its before step
    // ahead of the opened one.
    expect(openings).toEqual([`before ${TRANSLATION.route}`, `opened ${TRANSLATION.route}`]);
    expect(routeStack(container)).toEqual(["/home", COMMENTARY.route, TRANSLATION.route]);

    await pressBack(container, TRANSLATION.route);
    expect(routeStack(container)).toEqual(["/home", COMMENTARY.route]);
    // The page below was kept as it was.
    expect(view.disposed).toBe(false);
    // One view for each of the two pages: returning to the commentary created no third.
    expect(web.views).toHaveLength(2);
  });
});
