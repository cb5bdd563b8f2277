// How anything is opened: activities through the one activity navigator, URLs outside the app.
export { ActivityNavigator, activityNavigator, type NavigationListener } from "./activityNavigator";
export { openActivity } from "./openActivity";
export { openExternalUrl } from "./openExternalUrl";
