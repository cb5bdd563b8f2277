import type { ComponentChildren, JSX, Ref } from "preact";
import { cx, elevationClass, typeClass } from "./style";
import "./appBar.css";

export const TOOLBAR_HEIGHT = 56;
/** Elevation of an app bar that sets none. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export interface AppBarProps {
  readonly title?: ComponentChildren;
  /** The control before the title (menu or back button); the title moves over when present. */
  readonly leading?: ComponentChildren;
  /** Buttons at the end of the bar. */
  readonly actions?: ComponentChildren;
  /** Shadow depth, 4 when unset; 0 casts none. */
  readonly elevation?: number;
  /** Bar colour; the theme's app-bar colour otherwise. */
  readonly background?: string;
  /** Space between the leading control (or the start edge) and the title; 16 when unset. */
  readonly titleSpacing?: number;
  readonly toolbarHeight?: number;
  /** Opacity of the toolbar's contents (1 when unset). */
  readonly toolbarOpacity?: number;
  /** Laid over the toolbar below the status bar, full width (the search field). */
  readonly overlay?: ComponentChildren;
  /** The overlay covers the toolbar: its controls are out of reach, by touch, keys or reader. */
  readonly covered?: boolean;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
  readonly headerRef?: Ref<HTMLElement>;
  readonly toolbarRef?: Ref<HTMLDivElement>;
  readonly shadowRef?: Ref<HTMLDivElement>;
}

/** A top app bar; it pads itself below the status bar. */
export function AppBar({
  title,
  leading,
  actions,
  elevation = DEFAULT_APP_BAR_ELEVATION,
  background,
  titleSpacing = 16,
  toolbarHeight = TOOLBAR_HEIGHT,
  toolbarOpacity,
  overlay,
  covered = false,
  class: className,
  style,
  headerRef,
  toolbarRef,
  shadowRef,
}: AppBarProps) {
  const height = `${toolbarHeight}px`;
  return (
    // Each screen sits in a section of the navigator, where a header is no landmark by itself.
    <header
      ref={headerRef}
      role="banner"
      class={cx("kit-app-bar", className)}
      style={{
        ...(background === undefined ? {} : { background }),
        "--kit-toolbar-height": height,
        ...style,
      }}
    >
      <div ref={shadowRef} class={cx("kit-app-bar__shadow", elevationClass(elevation))} />
      <div
        ref={toolbarRef}
        class="kit-app-bar__toolbar"
        inert={covered}
        style={toolbarOpacity === undefined ? { height } : { height, opacity: toolbarOpacity }}
      >
        {leading !== undefined && leading !== null && (
          <div class="kit-app-bar__leading">{leading}</div>
        )}
        <h1
          tabIndex={-1}
          class={cx("kit-app-bar__title", typeClass("headline6", "primary"))}
          style={{ marginInlineStart: `${titleSpacing}px`, marginInlineEnd: `${titleSpacing}px` }}
        >
          {title}
        </h1>
        {actions !== undefined && actions !== null && (
          <div class="kit-app-bar__actions">{actions}</div>
        )}
      </div>
      {overlay !== undefined && overlay !== null && (
        <div class="kit-app-bar__overlay">{overlay}</div>
      )}
    </header>
  );
}
