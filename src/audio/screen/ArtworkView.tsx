import { useState } from "preact/hooks";
import { Card, CircularProgress } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import type { ArtworkHolder } from "../artwork";

/** The centre of the artwork area: the track's picture, a spinner while it is read, or nothing. */
export function ArtworkView({ holder }: { readonly holder: ArtworkHolder }) {
  const state = useHolder(holder);
  if (state.kind === "loading") {
    return (
      <div class="player-artwork__loading">
        <CircularProgress strokeWidth={4} label="Loading artwork" />
      </div>
    );
  }
  if (state.kind !== "loaded" || state.imageUrl === undefined) return null;
  return (
    <Card class="player-artwork__card" color="transparent" margin={0}>
      <FadeInImage key={state.imageUrl} url={state.imageUrl} />
    </Card>
  );
}

function FadeInImage({ url }: { readonly url: string }) {
  // An image the browser already holds shows at once; any other fades in when it arrives.
  const [shown, setShown] = useState<"at once" | "waiting" | "arrived">("waiting");
  return (
    <img
      ref={(image) => {
        if (image !== null && shown === "waiting" && image.complete && image.naturalWidth > 0) {
          setShown("at once");
        }
      }}
      class={`player-artwork__image player-artwork__image--${shown.replace(" ", "-")}`}
      src={url}
      alt=""
      decoding="async"
      onLoad={() => setShown((now) => (now === "waiting" ? "arrived" : now))}
    />
  );
}
