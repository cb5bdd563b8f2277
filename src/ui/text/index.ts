export { ScriptText } from "./ScriptText";
export { scriptLang, scriptRuns, type ScriptRun } from "./scriptLang";
