export { ScriptText } from "./ScriptText";
export { scriptLang } from "./scriptLang";
