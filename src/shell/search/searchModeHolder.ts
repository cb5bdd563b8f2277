import { StateHolder } from "../../ui/state";
import { FocusHandle, type Focusable } from "./focusHandle";

export interface SearchModeState {
  readonly kind: "closed" | "open";
  /** The same handle in every state of one holder. */
  readonly focus: FocusHandle;
}

export type SearchModeRequest = "open" | "close";

/** Search mode of one app bar; lives as long as the app bar. */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  readonly focus: FocusHandle;
  /** The control that opened search mode, for focus to go back to when it closes. */
  private opener: Focusable | undefined;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: "closed", focus });
    this.focus = focus;
  }

  /** `opener` is the control that asks to open, when there is one. */
  request(request: SearchModeRequest, opener?: Focusable): void {
    // The state goes first so the view shows the field before the keyboard is asked for.
    if (request === "open") {
      if (this.state.kind === "closed") this.opener = opener;
      this.emit({ kind: "open", focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.emit({ kind: "closed", focus: this.focus });
      this.focus.unfocus();
    }
  }

  /** The control that opened the search now closed, handed out once. */
  takeOpener(): Focusable | undefined {
    const opener = this.opener;
    this.opener = undefined;
    return opener;
  }

  /** For the screen's back handler: closes search mode; true when the back is consumed. */
  handleBack(): boolean {
    const wasOpen = this.state.kind === "open";
    this.request("close");
    return wasOpen;
  }
}
