import type { ViewContext } from "../../../ui/viewContext";
import { DrawerView } from "./DrawerView";

/** Opens the navigation drawer as an entry on the navigator; popping it closes it. */
export function openDrawer(context: ViewContext): void {
  void context.navigator.showDialog(() => <DrawerView context={context} />, {
    presentation: "drawer",
    label: "Navigation menu",
  });
}
