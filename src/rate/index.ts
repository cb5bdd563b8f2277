export { RatePrompt, ratePrompt } from "./ratePrompt";
export type { PromptEvent, PromptRule } from "./rules";
