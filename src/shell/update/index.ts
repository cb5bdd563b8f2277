export { recoverFromMissingCode } from "./missingCode";
export { UpdateNotice } from "./UpdateNotice";
