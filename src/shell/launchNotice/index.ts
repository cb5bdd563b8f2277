export { checkLaunchNotice } from "./checkLaunchNotice";
