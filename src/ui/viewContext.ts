import type { AppConfig } from "../config/appConfig";
import type { ThemeData } from "../config/theme";
import type { RouteNavigator } from "./navigator/types";

/** What a handler started from a view needs of its place in the tree. */
export interface ViewContext {
  readonly config: AppConfig;
  readonly navigator: RouteNavigator;
  readonly theme: ThemeData;
  /** Opens the search field of the app bar the handler's action sits in; absent elsewhere. */
  readonly openSearch?: () => void;
}
