declare const __WEB_VIEW_BRIDGE__: string;

/** The bridge's script text, made from bridge.ts when the bundle is built. */
export const BRIDGE_SCRIPT: string = __WEB_VIEW_BRIDGE__;

/** Its script element carries the settings of one document in this attribute, as JSON. */
export const BRIDGE_CONFIG_ATTRIBUTE = "data-bridge";
