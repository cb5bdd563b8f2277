import type { ComponentChildren } from "preact";
import {
  PICTURE_BACKGROUND_CLASS,
  pictureBackground,
  type PictureChoice,
} from "./pictureBackground";
import { cx, typeClass } from "./style";
import "./drawerHeader.css";

export interface DrawerHeaderProps {
  readonly title?: ComponentChildren;
  readonly subtitle?: ComponentChildren;
  /** URL of an image covering the header (centred); decorative. */
  readonly image?: string;
  /** The image's other encodings, for browsers that can show them. */
  readonly imageChoices?: readonly PictureChoice[];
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
  imageChoices = [],
  background,
  children,
  class: className,
}: DrawerHeaderProps) {
  return (
    <div
      class={cx("kit-drawer-header", image !== undefined && PICTURE_BACKGROUND_CLASS, className)}
      style={{
        ...(background === undefined ? {} : { backgroundColor: background }),
        ...(image === undefined ? {} : pictureBackground(image, imageChoices)),
      }}
    >
      {title !== undefined && <div class={typeClass("headline5")}>{title}</div>}
      {subtitle !== undefined && <div class={typeClass("subtitle1")}>{subtitle}</div>}
      {children}
    </div>
  );
}
