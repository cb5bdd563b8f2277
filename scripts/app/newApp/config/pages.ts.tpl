// The HTML pages, each an activity with a tile on the dashboard and a row in the drawer. To add
// one: `npm run new-id htmlarchive` for its route, a line here, its text in make-assets.ts.
import { activityRoute } from "@runtime/config/authoring";

export interface Page {
  readonly route: string;
  /** The app bar's title, the tile's and the drawer row's text. */
  readonly title: string;
  /** The file in the page's folder, written by make-assets.ts. */
  readonly file: string;
}

export const PAGES: readonly Page[] = [
  {
    route: activityRoute("htmlarchive", {{seconds}}, "{{hex4}}"),
    title: "Welcome",
    file: "welcome.html",
  },
];
