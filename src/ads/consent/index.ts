export { ConsentManager, consentManager } from "./consentManager";
