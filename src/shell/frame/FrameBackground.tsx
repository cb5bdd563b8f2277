import type { ComponentChildren } from "preact";
import { usePlatform } from "../../ui/platformScope";
import { PICTURE_BACKGROUND_CLASS, cx, pictureBackground } from "../../ui/kit";
import "./frame.css";

export interface FrameBackgroundProps {
  /** Asset path of the image covering the screen; the scaffold colour alone when null. */
  readonly image: string | null;
  readonly children?: ComponentChildren;
}

/** The theme's scaffold colour with the activity's image over it; a missing file leaves the colour. */
export function FrameBackground({ image, children }: FrameBackgroundProps) {
  const { assets } = usePlatform();
  const style =
    image === null ? undefined : pictureBackground(assets.url(image), assets.sources(image));
  return (
    <div class={cx("frame-background", image !== null && PICTURE_BACKGROUND_CLASS)} style={style}>
      {children}
    </div>
  );
}
