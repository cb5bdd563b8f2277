import type { InterstitialAd, InterstitialRequest } from "../../ads";
import {
  defaultDecode,
  EventQueue,
  failureArgs,
  loadCreative,
  tagAdElement,
  type AdOptions,
} from "./creative";
import "./ads.css";

type State = "idle" | "loading" | "loaded" | "showing";

function fullScreen(): { width: number; height: number } {
  return {
    width: Math.max(320, Math.round(window.innerWidth || 360)),
    height: Math.max(480, Math.round(window.innerHeight || 640)),
  };
}

/**
 * A full-screen test interstitial. Each loaded ad shows once; after it is closed the same object
 * may load again. The page stays underneath, inert, while the ad is up.
 */
export class WebInterstitialAd implements InterstitialAd {
  private state: State = "idle";
  private creative: HTMLImageElement | undefined;
  private readonly events: EventQueue;

  constructor(
    private readonly request: InterstitialRequest,
    private readonly options: AdOptions,
  ) {
    this.events = new EventQueue(request.listener);
  }

  load(): Promise<void> {
    // One ad at a time: a load while one is pending, ready or on screen changes nothing.
    if (this.state !== "idle") return Promise.resolve();
    this.state = "loading";
    const { width, height } = fullScreen();
    // Decoding the creative lays out an SVG document, about as long as the rest of the task that
    // asks for the first ad at start-up: it gets a task of its own.
    setTimeout(() => {
      loadCreative(this.request.adUnitId, width, height, this.options.decode ?? defaultDecode).then(
        (image) => {
          this.creative = image;
          this.state = "loaded";
          this.events.send(["loaded", {}]);
        },
        (error: unknown) => {
          this.state = "idle";
          this.events.send(["failedToLoad", failureArgs(error)]);
        },
      );
    }, 0);
    return Promise.resolve();
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this.state === "loaded");
  }

  show(): Promise<void> {
    const creative = this.creative;
    if (this.state !== "loaded" || !creative) {
      return Promise.reject(new Error("ads: the interstitial has no loaded ad to show"));
    }
    this.state = "showing";
    this.creative = undefined;

    const dialog = document.createElement("dialog");
    dialog.className = "test-ad-interstitial";
    dialog.setAttribute("aria-label", "Test ad");
    tagAdElement(dialog, this.request.adUnitId, this.request.nonPersonalizedAds);

    const close = document.createElement("button");
    close.type = "button";
    close.className = "test-ad-close";
    close.setAttribute("aria-label", "Close ad");
    close.textContent = "×";

    const body = document.createElement("button");
    body.type = "button";
    body.className = "test-ad-creative";
    body.append(creative);
    body.addEventListener("click", () =>
      this.events.send(["clicked", {}], ["leftApplication", {}]),
    );

    let gone = () => {};
    const finish = () => {
      if (this.state !== "showing") return;
      this.state = "idle";
      dialog.close();
      dialog.remove();
      // Before "closed": the opening held back behind the ad must land above the screen it was
      // started from, not above the ad.
      gone();
      this.events.send(["closed", {}]);
    };
    close.addEventListener("click", finish);
    // Escape and the back gesture close the ad, as the system back button does in an app.
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      finish();
    });

    dialog.append(body, close);
    (this.options.host?.() ?? document.body).append(dialog);
    dialog.showModal();
    close.focus();
    gone = this.options.overlayShown?.({ dismiss: finish }) ?? gone;
    this.events.send(["opened", {}], ["impression", {}]);
    return Promise.resolve();
  }
}
