export { setAsAction } from "./setAsAction";
export { SetAsFlow } from "./setAsFlow";
