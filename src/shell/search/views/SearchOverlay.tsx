import { useBackHandler } from "../../../ui/navigator";
import { useHolder } from "../../../ui/state";
import { WidthReveal } from "../../../ui/kit";
import type { SearchModeHolder } from "../searchModeHolder";
import { SearchField } from "./SearchField";
import "./search.css";

const REVEAL_MS = 400;

export interface SearchOverlayProps {
  readonly mode: SearchModeHolder;
  /** The results holder's `query`. */
  readonly onQueryChanged: (text: string) => void;
  /** px, or a CSS length (the frame adds the top inset). */
  readonly height: number | string;
}

/** The search bar laid over the app bar while search mode is open. */
export function SearchOverlay({ mode, onQueryChanged, height }: SearchOverlayProps) {
  const { kind } = useHolder(mode);
  // Every back asks search mode to close; only an open search keeps the route.
  useBackHandler(() => mode.handleBack());
  return (
    <WidthReveal open={kind !== "closed"} durationMs={REVEAL_MS}>
      <div
        class="search-bar"
        style={{ height: typeof height === "number" ? `${height}px` : height }}
      >
        <SearchField mode={mode} onQueryChanged={onQueryChanged} />
      </div>
    </WidthReveal>
  );
}
