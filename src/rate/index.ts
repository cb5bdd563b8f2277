export { ratePrompt } from "./ratePrompt";
