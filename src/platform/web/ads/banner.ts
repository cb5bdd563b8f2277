/*
 * Draws a test banner into a host element and reports what happens to it through the request's
 * listener. The first mount puts an empty sized box in the host at once and starts loading; the
 * creative's button joins the box when the image is ready. Events go through one EventQueue and so
 * arrive in later tasks. Disposal cancels those still waiting and sets the flag that silences a
 * load under way.
 */
import type { BannerAd, BannerRequest } from "../../ads";
import {
  defaultDecode,
  EventQueue,
  failureArgs,
  loadCreative,
  tagAdElement,
  type AdOptions,
} from "./creative";
import "./ads.css";

/**
 * A 320 × 50 test banner. It loads once, when first mounted; mounting it again moves the same
 * view. A tap reports a click and leaving the app, as a real ad would, but opens nothing.
 */
export class WebBannerAd implements BannerAd {
  /**
   * Set by the first mount before loading ends, so it also marks that loading has begun; after a
   * failed load it stays set, and mounting again does not retry.
   */
  private view: HTMLElement | undefined;
  private disposed = false;
  private readonly events: EventQueue;

  constructor(
    private readonly request: BannerRequest,
    private readonly options: AdOptions,
  ) {
    this.events = new EventQueue(request.listener);
  }

  mount(host: HTMLElement): void {
    if (this.disposed) throw new Error("ads: a disposed banner cannot be mounted");
    if (this.view) {
      host.append(this.view);
      return;
    }
    const { adUnitId, size, nonPersonalizedAds } = this.request;
    const view = document.createElement("div");
    view.className = "test-ad-banner";
    view.style.width = `${size.width}px`;
    view.style.height = `${size.height}px`;
    tagAdElement(view, adUnitId, nonPersonalizedAds);
    this.view = view;
    host.append(view);

    loadCreative(adUnitId, size.width, size.height, this.options.decode ?? defaultDecode).then(
      (image) => {
        // Disposal cannot stop a decode under way, and cancel() clears only timers already queued,
        // so a late result has to be dropped here.
        if (this.disposed) return;
        const creative = document.createElement("button");
        creative.type = "button";
        creative.className = "test-ad-creative";
        creative.append(image);
        creative.addEventListener("click", () =>
          this.events.send(["clicked", {}], ["leftApplication", {}]),
        );
        view.append(creative);
        this.events.send(["loaded", {}], ["impression", {}]);
      },
      (error: unknown) => {
        if (!this.disposed) this.events.send(["failedToLoad", failureArgs(error)]);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.events.cancel();
    this.view?.remove();
    this.view = undefined;
  }
}
