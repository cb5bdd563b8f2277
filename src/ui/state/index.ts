export { StateHolder } from "./holder";
export { useHolder } from "./useHolder";
