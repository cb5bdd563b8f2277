export { DashboardScreen } from "./DashboardScreen";
export { resolveTiles } from "./resolveTiles";
