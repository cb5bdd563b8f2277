import type { ComponentChildren } from "preact";
import { usePlatform } from "../../ui/platformScope";
import { cssUrl } from "../../ui/kit";
import "./frame.css";

export interface FrameBackgroundProps {
  /** Asset path of the image covering the screen; the scaffold colour alone when null. */
  readonly image: string | null;
  readonly children?: ComponentChildren;
}

/** The theme's scaffold colour with the activity's image over it; a missing file leaves the colour. */
export function FrameBackground({ image, children }: FrameBackgroundProps) {
  const { assets } = usePlatform();
  const style = image === null ? undefined : { backgroundImage: cssUrl(assets.url(image)) };
  return (
    <div class="frame-background" style={style}>
      {children}
    </div>
  );
}
