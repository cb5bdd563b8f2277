export { consentManager } from "./consentManager";
