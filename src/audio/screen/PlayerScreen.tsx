import { useEffect, useMemo } from "preact/hooks";
import type { AudioPlayerConfig } from "../../config";
import { useDevicePlatform } from "../../ui/platformScope";
import { ActivityFrame, takeKeptPlayback } from "../../shell";
import { SnackbarHost, useDrawnLater } from "../../ui/kit";
import { setAsAction } from "../setAs";
import { PlayerBody } from "./PlayerBody";
import { PlayerScreenModel } from "./playerScreenModel";

/** The audio player activity: its frame carries the set-as entry before the configured actions. */
export function PlayerScreen({ config }: { readonly config: AudioPlayerConfig }) {
  // The press that opened the screen is answered by the navigation alone: the screen's frame
  // comes in the next task, and its player in the one after.
  return useDrawnLater() ? <PlayerFrame config={config} /> : null;
}

function PlayerFrame({ config }: { readonly config: AudioPlayerConfig }) {
  const { playlist } = config;
  const platform = useDevicePlatform("PlayerScreen");
  // Keyed on the playlist: another playlist is another set of holders.
  const model = useMemo(
    () => new PlayerScreenModel({ platform, playlist, keptPlace: takeKeptPlayback }),
    [platform, playlist],
  );
  useEffect(() => {
    // The service's start and the renders it causes wait until the screen's first frames are
    // up, so its opening animation gets going without them.
    platform.frames.addPostFrameCallback(() => model.open());
    return () => model.dispose();
  }, [platform, model]);

  const activity = useMemo(
    () => ({
      ...config,
      appBarActions: [setAsAction(config, model.setAs), ...config.appBarActions],
    }),
    [config, model],
  );
  return (
    <ActivityFrame activity={activity}>
      <SnackbarHost>
        <PlayerBody model={model} />
      </SnackbarHost>
    </ActivityFrame>
  );
}
