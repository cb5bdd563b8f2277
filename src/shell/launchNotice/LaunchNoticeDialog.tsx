import type { LaunchNotice } from "../../app/config";
import "./launchNotice.css";

export interface LaunchNoticeDialogProps {
  readonly notice: LaunchNotice;
  readonly onOk: () => void;
}

/** The content of the launch notice; the navigator's dialog gives it its frame. */
export function LaunchNoticeDialog({ notice, onOk }: LaunchNoticeDialogProps) {
  return (
    <div class="launch-notice">
      <h2 class="launch-notice__title">{notice.title}</h2>
      <div class="launch-notice__body">{notice.body}</div>
      <div class="launch-notice__actions">
        <button type="button" class="launch-notice__button" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}
