export { recoverFromMissingCode } from "./missingCode";
export { placeKeeper, restorePlace, takeKeptPlayback } from "./place";
export { UpdateNotice } from "./UpdateNotice";
