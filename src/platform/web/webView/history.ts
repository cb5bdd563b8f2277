// The view's own history. Every document gets a fresh frame, so the browser's joint session
// history (and with it the app's back button) never sees the view's steps; back goes through
// this list instead.

export type ShownDocument =
  /** A bundled document, by the URL it is served under (no fragment). */
  | { readonly kind: "asset"; readonly url: string }
  | { readonly kind: "url"; readonly url: string }
  /** Wherever the page went by itself, past the bridge; it cannot be shown again. */
  | { readonly kind: "foreign" };

export interface HistoryEntry {
  readonly document: ShownDocument;
  readonly fragment?: string;
  /** Where the document was scrolled to when the view left it. */
  readonly scrollY?: number;
}

export interface BackStep {
  readonly from: HistoryEntry;
  readonly to: HistoryEntry;
}

export function sameDocument(a: ShownDocument, b: ShownDocument): boolean {
  if (a.kind === "foreign" || b.kind === "foreign") return false;
  return a.kind === b.kind && a.url === b.url;
}

export class ViewHistory {
  private entries: HistoryEntry[] = [];

  get current(): HistoryEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  push(entry: HistoryEntry): void {
    this.entries.push(entry);
  }

  /** Consecutive steps the page took by itself count as one. */
  pushForeign(): void {
    if (this.current?.document.kind !== "foreign")
      this.entries.push({ document: { kind: "foreign" } });
  }

  /**
   * Forgets the current document and wherever it went by itself, as if the view had never
   * shown it (a page that sends the view where it may not go would only do so again).
   */
  dropCurrent(): void {
    while (this.current?.document.kind === "foreign") this.entries.pop();
    this.entries.pop();
  }

  recordScroll(scrollY: number): void {
    const current = this.current;
    if (current !== undefined) this.entries[this.entries.length - 1] = { ...current, scrollY };
  }

  canGoBack(): boolean {
    return this.entries.slice(0, -1).some((entry) => entry.document.kind !== "foreign");
  }

  /** Leaves the current entry for the nearest earlier one that can be shown again. */
  back(): BackStep | undefined {
    const from = this.current;
    if (from === undefined || !this.canGoBack()) return undefined;
    this.entries.pop();
    while (this.current?.document.kind === "foreign") this.entries.pop();
    const to = this.current;
    return to === undefined ? undefined : { from, to };
  }
}
