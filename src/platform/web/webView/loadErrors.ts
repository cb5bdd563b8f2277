/** Load error codes besides the HTTP statuses of answered requests. */
export const LOAD_ERROR_NETWORK = -1;
/** The site does not let the app frame it, or does not say whether it does. */
export const LOAD_ERROR_FRAMING_REFUSED = -2;
/** An http page inside an https app: the browser would block it. */
export const LOAD_ERROR_MIXED_CONTENT = -3;
/** The app's content policy kept the frame from going there; the browser showed its own refusal. */
export const LOAD_ERROR_BLOCKED = -4;
export const LOAD_ERROR_UNSUPPORTED_URL = -10;
