import { useEffect, useState } from "preact/hooks";
import { usePlatformEffect } from "../../ui/platformScope";
import { Snackbar } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import { AppUpdateHolder } from "./appUpdateHolder";
import "./updateNotice.css";

export const UPDATE_TEXT = "A new version is available";
export const UPDATE_ACTION = "Reload";
/** Long enough to read and reach; afterwards the update waits for a safe point. */
export const UPDATE_NOTICE_MS = 10_000;

/** Tells the user once that a new version is ready, at the foot of whatever screen is up. */
export function UpdateNotice() {
  // Made on mount: the first build draws the empty region, as the page's own markup has it, and
  // the platform hears of it only once the app runs (a ready update is told at once).
  const [holder, setHolder] = useState<AppUpdateHolder>();
  usePlatformEffect((platform) => {
    const made = new AppUpdateHolder({
      updates: platform.appUpdates,
      lifecycle: platform.lifecycle,
      playback: platform.audioService.playbackState,
    });
    setHolder(made);
    return () => made.dispose();
  }, []);
  return (
    <div class="update-notice" role="status" aria-live="polite">
      {holder !== undefined && <Offer holder={holder} />}
    </div>
  );
}

function Offer({ holder }: { holder: AppUpdateHolder }) {
  const { offered } = useHolder(holder);
  useEffect(() => {
    if (!offered) return undefined;
    const timer = setTimeout(() => holder.dismiss(), UPDATE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [offered, holder]);
  if (!offered) return null;
  return (
    <Snackbar
      snack={{
        text: UPDATE_TEXT,
        action: { label: UPDATE_ACTION, onPress: () => holder.reload() },
      }}
    />
  );
}
