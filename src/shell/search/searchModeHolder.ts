import { StateHolder } from "../../ui/state";
import { FocusHandle } from "./focusHandle";

export interface SearchModeState {
  readonly kind: "closed" | "open";
  /** The same handle in every state of one holder. */
  readonly focus: FocusHandle;
}

export type SearchModeRequest = "open" | "close";

/** Search mode of one app bar; lives as long as the app bar. */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: "closed", focus });
    this.focus = focus;
  }

  request(request: SearchModeRequest): void {
    // The state goes first so the view shows the field before the keyboard is asked for.
    if (request === "open") {
      this.emit({ kind: "open", focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.emit({ kind: "closed", focus: this.focus });
      this.focus.unfocus();
    }
  }

  /** For the screen's back handler: closes search mode; true when the back is consumed. */
  handleBack(): boolean {
    const wasOpen = this.state.kind === "open";
    this.request("close");
    return wasOpen;
  }
}
