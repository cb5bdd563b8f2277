export { checkLaunchNotice } from "./checkLaunchNotice";
export { LaunchNoticeDialog, type LaunchNoticeDialogProps } from "./LaunchNoticeDialog";
