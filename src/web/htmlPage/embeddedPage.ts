import type { WebViewController } from "../../platform/webView";
import { ERROR_PAGE_ASSET } from "./webViewSettings";

/** What a screen knows of its embedded view: the controller, once the view has reported it. */
export class EmbeddedPage {
  private view: WebViewController | undefined;

  /** `onFailed` hears of every failed load (with its URL), before the error page replaces it. */
  constructor(private readonly onFailed: (url: string | undefined) => void = () => {}) {}

  get controller(): WebViewController | undefined {
    return this.view;
  }

  /** The controller is kept from the first report until the screen closes. */
  readonly created = (controller: WebViewController): void => {
    this.view ??= controller;
  };

  /** Steps back through the view's own history; false when the screen should be left. */
  async back(): Promise<boolean> {
    const view = this.view;
    if (view === undefined) return false;
    if (!(await view.canGoBack())) {
      await view.beforeLeave();
      return false;
    }
    await view.goBack();
    return true;
  }

  /** For a screen whose back always leaves: the view tidies up first. */
  async leave(): Promise<false> {
    await this.view?.beforeLeave();
    return false;
  }

  /** Not awaited: a failure to show the error page is left to the zone. */
  readonly loadFailed = (url: string | undefined): void => {
    this.onFailed(url);
    void this.view?.loadAsset(ERROR_PAGE_ASSET);
  };
}
