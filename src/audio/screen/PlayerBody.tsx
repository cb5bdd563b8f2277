import { useEffect, useMemo } from "preact/hooks";
import { reportUncaught } from "../../base";
import { Icon } from "../../ui/icons";
import { CircularProgress, ERROR_SNACKBAR, useDrawnLater, useSnackbar } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import { ControlsRow, useQueuePanelId } from "../controls/ControlsRow";
import { QueuePanel } from "../controls/QueuePanel";
import { SeekBar } from "../controls/SeekBar";
import { SpeedMenu } from "../controls/SpeedMenu";
import { ArtworkView } from "./ArtworkView";
import { ErrorView } from "./ErrorView";
import { NowPlaying } from "./NowPlaying";
import type { PlayerScreenModel } from "./playerScreenModel";
import "./player.css";

/** The now-playing view; it waits until the service has said whether it runs. */
export function PlayerBody({ model }: { readonly model: PlayerScreenModel }) {
  const state = useHolder(model);
  const snackbar = useSnackbar();
  const panelId = useQueuePanelId();
  const drawn = useDrawnLater();

  useEffect(
    () =>
      model.notices.subscribe((notice) =>
        snackbar.show(
          notice.text,
          notice.error
            ? { ...ERROR_SNACKBAR, durationMs: notice.durationMs }
            : { durationMs: notice.durationMs },
        ),
      ),
    [model, snackbar],
  );

  // The press that opened the screen is answered with its bars; the player comes in the next
  // task, before the screen's opening has got far. Its parts are made once: each follows its own
  // holder, so the screen's own changes (the service running, the list loaded) draw none again.
  const parts = useMemo(
    () =>
      drawn && {
        artwork: (
          <div class="player-artwork">
            <Icon
              class="player-artwork__placeholder"
              icon={0xe415}
              size={100}
              colour="var(--c-on-background)"
              opacity={0.54}
            />
            <div class="player-artwork__centre">
              <ArtworkView holder={model.artwork} />
            </div>
          </div>
        ),
        controls: (
          <>
            <Gap height={16} />
            <NowPlaying playback={model.playback} />
            <Gap height={24} />
            <SeekBar holder={model.seekBar} />
            <Gap height={20} />
            <ControlsRow
              playback={model.playback}
              commands={model.commands}
              panel={model.panel}
              panelId={panelId}
              startOrPlay={() => model.startOrPlay().catch(reportUncaught)}
            />
            {/* Drawn over the artwork, but after its toggle in the document: Tab goes on into it. */}
            <QueuePanel
              id={panelId}
              playback={model.playback}
              commands={model.commands}
              panel={model.panel}
            />
            <Gap height={25} />
            <div class="player-bottom">
              <SpeedMenu playback={model.playback} commands={model.commands} />
              <div class="player-bottom__spacer" />
            </div>
          </>
        ),
      },
    [model, panelId, drawn],
  );

  if (!parts) return <div class="player" />;
  if (state.running === undefined) {
    return (
      <div class="player-waiting">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  const { trackList } = state;
  return (
    <div class="player">
      {parts.artwork}
      {trackList.kind === "error" && (
        <ErrorView
          title={trackList.title}
          message={trackList.message}
          onRetry={() => model.retry()}
        />
      )}
      {parts.controls}
    </div>
  );
}

/**
 * Vertical space between the rows, in CSS pixels.
 */
function Gap({ height }: { readonly height: number }) {
  return <div class="player-gap" style={{ height: `${height}px` }} />;
}
