export { setAsChoices, type RingtoneKind, type SetAsChoice } from "./kinds";
export { setAsAction } from "./setAsAction";
export { SetAsFlow, type SetAsDependencies } from "./setAsFlow";
