export { Navigator, createNavigatorKey } from "./Navigator";
export { useNavigator, useRoute, useBackHandler } from "./context";
export type * from "./types";
