/*
 * Draws the current item's album above its title, read from the playback holder through
 * `useHolder`.
 */
import { typeClass } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import { ScriptText } from "../../ui/text";
import type { PlaybackHolder } from "../controls/playbackHolder";

export function NowPlaying({ playback }: { readonly playback: PlaybackHolder }) {
  const item = useHolder(playback).current?.item;
  // Covers both a current item not yet delivered and a service that has none.
  if (item === undefined) return null;
  return (
    <div class="player-now-playing" aria-live="polite">
      <p class={`player-now-playing__album ${typeClass("headline5")}`}>
        <ScriptText text={item.album} />
      </p>
      <p class={`player-now-playing__title ${typeClass("subtitle1")}`}>
        <ScriptText text={item.title} />
      </p>
    </div>
  );
}
