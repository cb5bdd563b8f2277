export { recoverFromMissingCode } from "./missingCode";
export { placeKeeper, restorePlace } from "./place";
export { UpdateNotice } from "./UpdateNotice";
