import type { ComponentChildren, JSX } from "preact";
import { useId } from "preact/hooks";
import { ScriptText } from "../text";
import { onRipplePointerDown, RIPPLE_CLASS } from "./ripple";
import { cx, typeClass } from "./style";
import "./listRow.css";

export interface ListRowProps {
  /** The row's text; it names the row. */
  readonly title: string;
  readonly subtitle?: string;
  /** Told to assistive technology only, to set the row apart from others with its title. */
  readonly description?: string;
  /** An icon or other content before the title. */
  readonly leading?: ComponentChildren;
  /** Least width of the leading box in px (40 when unset). */
  readonly leadingMinWidth?: number;
  readonly onClick?: (event: MouseEvent) => void;
  readonly disabled?: boolean;
  /** 48 (dense) instead of 56 for one line; 64 instead of 72 with a subtitle. */
  readonly dense?: boolean;
  /** A fixed height in px instead of the above. */
  readonly height?: number;
  /** Cut the title to one line with an ellipsis. */
  readonly singleLine?: boolean;
  /** Marks the row as the current one (the playing track). */
  readonly current?: boolean;
  readonly background?: string;
  /** Text colour of the title. */
  readonly color?: string;
  /** -1 keeps the row out of the Tab order (a list that moves focus by the arrow keys). */
  readonly tabIndex?: 0 | -1;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
}

/** Row height the way list tiles choose it. */
export function listRowHeight(dense: boolean, twoLines: boolean): number {
  if (twoLines) return dense ? 64 : 72;
  return dense ? 48 : 56;
}

/** A tappable list row with a leading box, a title and an optional subtitle. */
export function ListRow({
  title,
  subtitle,
  description,
  leading,
  leadingMinWidth = 40,
  onClick,
  disabled,
  dense = false,
  height,
  singleLine,
  current,
  background,
  color,
  tabIndex,
  class: className,
  style,
}: ListRowProps) {
  const subtitleId = useId();
  const hasSubtitle = subtitle !== undefined && subtitle !== "";
  const describedBy = hasSubtitle ? subtitleId : description ? `${subtitleId}-d` : undefined;
  const rowHeight = height ?? listRowHeight(dense, hasSubtitle);
  return (
    <button
      type="button"
      class={cx("kit-list-row", RIPPLE_CLASS, className)}
      style={{
        minHeight: `${rowHeight}px`,
        ...(height === undefined ? {} : { height: `${height}px` }),
        ...(background === undefined ? {} : { background }),
        // Ink and focus ring take the title's colour, which the theme made legible on the row.
        ...(color === undefined ? {} : { "--kit-ink": color }),
        ...style,
      }}
      aria-labelledby={`${subtitleId}-t`}
      aria-describedby={describedBy}
      aria-current={current === true ? "true" : undefined}
      disabled={disabled}
      tabIndex={tabIndex}
      onPointerDown={onRipplePointerDown}
      onClick={onClick}
    >
      {leading !== undefined && leading !== null && (
        <span
          class="kit-list-row__leading"
          style={{ minWidth: `${leadingMinWidth}px` }}
          aria-hidden="true"
        >
          {leading}
        </span>
      )}
      <span class="kit-list-row__text">
        <span
          id={`${subtitleId}-t`}
          class={cx(
            "kit-list-row__title",
            singleLine === true && "kit-list-row__title--single",
            typeClass("subtitle1"),
          )}
          style={color === undefined ? undefined : { color }}
        >
          <ScriptText text={title} />
        </span>
        {hasSubtitle && (
          <span id={subtitleId} class={cx("kit-list-row__subtitle", typeClass("body-text2"))}>
            <ScriptText text={subtitle} />
          </span>
        )}
        {!hasSubtitle && description && (
          <span id={`${subtitleId}-d`} class="kit-visually-hidden">
            <ScriptText text={description} />
          </span>
        )}
      </span>
    </button>
  );
}
