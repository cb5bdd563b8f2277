export { Navigator, createNavigatorKey, type NavigatorProps } from "./Navigator";
export { useNavigator, useRoute, useBackHandler, type RouteState } from "./context";
export type * from "./types";
