/*
 * Mounts the About activity with the web test helpers and drives it through its buttons. The first
 * group reads the column back as a list of strings to pin order and gaps, then checks the dimmed
 * backdrop and the links that open outside the app. The second group opens the privacy page from
 * About and follows its web view through loading, back and failure. There the mounted web object
 * stands for the platform: tests set its history and report creation or errors by hand.
 */
import { act, cleanup, fireEvent, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { page, routeStack, settle } from "../../shell/frame/testing";
import { aboutActivity, mountWebScreens, webConfig } from "../htmlPage/testing";
import { PAGE_VIEW_SETTINGS } from "../htmlPage/webViewSettings";

afterEach(cleanup);

function openAbout(about = aboutActivity()) {
  const mounted = mountWebScreens(webConfig([about]), [about.route]);
  // A function, so that each call looks the page up again instead of keeping an element that a
  // later render may have replaced.
  const screen = () => within(page(mounted.container, about.route));
  return { ...mounted, about, screen };
}

/** The column's items in order: gaps by height, flexible gaps by weight, texts by role. */
function columnItems(container: Element): string[] {
  const column = container.querySelector(".about-body__column");
  return Array.from(column?.children ?? [], (item) => {
    const element = item as HTMLElement;
    if (element.classList.contains("about-body__gap")) return `gap ${element.style.height}`;
    if (element.classList.contains("about-body__flexible")) return `flex ${element.style.flexGrow}`;
    // The role comes from the class, so kit-type-headline4 gives headline4. An element with no
    // such class, here the buttons, is listed by its tag name.
    const role = Array.from(element.classList).find((name) => name.startsWith("kit-type-"));
    return `${role?.slice("kit-type-".length) ?? element.tagName.toLowerCase()}: ${element.textContent}`;
  });
}

describe("AboutScreen", () => {
  it("lays out the version, names, notice and buttons with their gaps, in order", () => {
    const { container } = openAbout();
    expect(columnItems(container)).toEqual([
      "gap 32px",
      "overline: VERSION 2.0.6 / 1.0.0",
      "gap 24px",
      'headline4: "Sample"',
      "gap 4px",
      "headline5: Tovrinell",
      "flex 1",
      "gap 8px",
      "button: DEVELOPER'S PAGE",
      "gap 16px",
      "body-text2: This app may collect anonymous usage data.",
      "gap 32px",
      "flex 3",
      "flex 1",
      "gap 8px",
      "button: Terms & Conditions",
      "gap 20px",
      "button: Contact Developer",
      "gap 20px",
      "gap 10px",
    ]);
  });

  it.each([
    ["no background image", null, ""],
    ["a background image", "downloaded_assets/back.jpg", "rgba(0, 0, 0, 0.45)"],
  ])("dims the body over %s: '%s'", (_case, backgroundImage, dim) => {
    // With a null image the body gets no inline style at all, which reads back as an empty
    // background.
    const { container } = openAbout(aboutActivity({ backgroundImage }));
    const body = container.querySelector<HTMLElement>(".about-body");
    expect(body?.style.background).toBe(dim);
  });

  it.each([
    ["DEVELOPER'S PAGE", "http://dev.example"],
    ["Contact Developer", "http://dev.example/contact"],
  ])("%s opens %s outside the app and stays", async (name, url) => {
    const { container, launched, screen, about } = openAbout();
    fireEvent.click(screen().getByRole("button", { name }));
    await settle();
    expect(launched).toEqual([url]);
    expect(routeStack(container)).toEqual(["/home", about.route]);
  });
});

describe("PrivacyPageScreen", () => {
  // About itself shows no back control here, so the one on the privacy page is its own.
  const about = aboutActivity({ navigationStyle: "none" });

  async function openPrivacyPage() {
    const opened = openAbout(about);
    expect(opened.screen().queryByRole("button", { name: "Back" })).toBeNull();
    fireEvent.click(opened.screen().getByRole("button", { name: "Terms & Conditions" }));
    await settle();
    const top = () => {
      // The privacy page is pushed without a route name, so it cannot be looked up by route as
      // About is. The last page in the document is the topmost one.
      const pages = opened.container.querySelectorAll<HTMLElement>("section.nav-page");
      return within(pages[pages.length - 1] as HTMLElement);
    };
    return { ...opened, top };
  }

  it("shows the privacy policy from the network under the About title, with a back control", async () => {
    const { container, web, top } = await openPrivacyPage();

    expect(routeStack(container)).toEqual(["/home", "/about", null]);
    expect(top().getByRole("heading").textContent).toBe("About");
    const view = web.latest();
    expect(view.options.initial).toEqual({ kind: "url", url: about.privacyPolicyUrl });
    // toBe compares identity: the view must receive the shared settings object itself, not an
    // equal copy.
    expect(view.options.settings).toBe(PAGE_VIEW_SETTINGS);
    // Its links are the page's own business.
    expect(view.options.onNavigation).toBeUndefined();
    // Before anything failed: a refusal the app cannot read looks like a page that loaded.
    expect(top().getByRole("button", { name: "Open in browser" })).toBeTruthy();

    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await settle();
    expect(routeStack(container)).toEqual(["/home", "/about"]);
    expect(view.disposed).toBe(true);
  });

  it("closes on back even when the page has history of its own", async () => {
    const { container, web, top } = await openPrivacyPage();
    // The view has reported its creation and has history to step through, so only the screen's use
    // of leave instead of back keeps the controller from being asked.
    web.history.canGoBack = true;
    act(() => web.latest().created());

    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await settle();

    expect(routeStack(container)).toEqual(["/home", "/about"]);
    expect(web.latest().controller.canGoBack).not.toHaveBeenCalled();
  });

  it("shows the error page when the policy cannot load", async () => {
    const { web } = await openPrivacyPage();
    const view = web.latest();
    act(() => view.created());
    // No act is needed here: the privacy screen creates its EmbeddedPage without a failure
    // callback, so a failed load sets no component state. HtmlPageScreen does pass one, and its
    // tests wrap the same call.
    view.failLoad();
    expect(view.controller.loadAsset).toHaveBeenCalledWith("assets/error_page.html");
  });
});
