// The bottom layer every other may use: the guarded zone and the diagnostic print hook.
export { reportUncaught, setZoneHandler, type ThrowSite } from "./zone";
export { consoleLine, debugPrint, setDebugPrint, silentPrint } from "./diagnostics";
