import type { LaunchNotice } from "../../config";
import { DialogActions, DialogContent, DialogTitle, TextButton } from "../../ui/kit";

export interface LaunchNoticeDialogProps {
  readonly notice: LaunchNotice;
  readonly onOk: () => void;
}

/** The content of the launch notice; the body keeps its line breaks and scrolls when long. */
export function LaunchNoticeDialog({ notice, onOk }: LaunchNoticeDialogProps) {
  return (
    <>
      <DialogTitle>{notice.title}</DialogTitle>
      <DialogContent>{notice.body}</DialogContent>
      <DialogActions>
        <TextButton onClick={onOk}>OK</TextButton>
      </DialogActions>
    </>
  );
}
