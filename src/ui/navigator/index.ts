export { Navigator, createNavigatorKey, type NavigatorProps } from "./Navigator";
export { useNavigator, useRoute, useBackHandler, useBackLayer, type RouteState } from "./context";
export type * from "./types";
