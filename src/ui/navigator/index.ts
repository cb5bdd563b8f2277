export { Navigator, createNavigatorKey } from "./Navigator";
export { useNavigator, useRoute, useBackHandler, useBackLayer } from "./context";
export { returnFocus } from "./focus";
export type * from "./types";
