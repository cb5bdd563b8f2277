import type { ComponentChildren } from "preact";
import { cssUrl, cx, typeClass } from "./style";
import "./drawerHeader.css";

export interface DrawerHeaderProps {
  readonly title?: ComponentChildren;
  readonly subtitle?: ComponentChildren;
  /** URL of an image covering the header (centred); decorative. */
  readonly image?: string;
  /** Fill under the image (the theme's primary colour when unset). */
  readonly background?: string;
  /** Anything else to show at the bottom-start, after the texts. */
  readonly children?: ComponentChildren;
  readonly class?: string;
}

/** The drawer's top block, reaching under the status bar, with its texts at the bottom-start. */
export function DrawerHeader({
  title,
  subtitle,
  image,
  background,
  children,
  class: className,
}: DrawerHeaderProps) {
  return (
    <div
      class={cx("kit-drawer-header", className)}
      style={{
        ...(background === undefined ? {} : { backgroundColor: background }),
        ...(image === undefined ? {} : { backgroundImage: cssUrl(image) }),
      }}
    >
      {title !== undefined && <div class={typeClass("headline5")}>{title}</div>}
      {subtitle !== undefined && <div class={typeClass("subtitle1")}>{subtitle}</div>}
      {children}
    </div>
  );
}
