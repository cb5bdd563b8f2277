import type { JSX } from "preact";
import { cssUrl } from "./style";
import "./pictureBackground.css";

/** Another encoding of a picture, for browsers that can show `type`. */
export interface PictureChoice {
  readonly url: string;
  readonly type: string;
}

/** Put it on an element that takes `pictureBackground`'s style. */
export const PICTURE_BACKGROUND_CLASS = "kit-picture-background";

/**
 * A background image the browser picks from the choices and the plain file (the last resort);
 * browsers that cannot choose by type take the plain file (see pictureBackground.css).
 */
export function pictureBackground(
  url: string,
  choices: readonly PictureChoice[],
): JSX.CSSProperties {
  const plain = cssUrl(url);
  const options = [
    ...choices.map((choice) => `${cssUrl(choice.url)} type("${choice.type}")`),
    plain,
  ];
  return {
    "--kit-picture": plain,
    "--kit-picture-set": choices.length === 0 ? plain : `image-set(${options.join(", ")})`,
  };
}
