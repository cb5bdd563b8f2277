import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { returnFocus, useBackLayer } from "../../../ui/navigator";
import { useHolder } from "../../../ui/state";
import type { SearchModeHolder } from "../searchModeHolder";

/**
 * For the view that owns the app bar: whether open search mode covers the bar. While it does,
 * the search is a layer of the back stack (a back closes it, also on the first screen, where
 * the browser would otherwise leave the app); once it closes, focus goes back to the control
 * that opened it. `bar` holds the bar, whose title takes focus when that control is gone.
 */
export function useSearchCover(mode: SearchModeHolder, bar: RefObject<HTMLElement>): boolean {
  const { kind } = useHolder(mode);
  const open = kind !== "closed";
  const pushLayer = useBackLayer();
  const wasOpen = useRef(open);

  useLayoutEffect(() => {
    if (!open || pushLayer === undefined) return undefined;
    return pushLayer(() => mode.request("close"));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one layer per opening
  }, [open]);

  // A layout effect of the bar's owner: the bar's controls are back in reach by now.
  useLayoutEffect(() => {
    const was = wasOpen.current;
    wasOpen.current = open;
    if (!was || open) return;
    const opener = mode.takeOpener();
    returnFocus(opener instanceof Element ? opener : undefined, bar.current);
  }, [open, mode, bar]);

  return open;
}
