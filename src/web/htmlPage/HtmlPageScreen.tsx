import { useState } from "preact/hooks";
import type { HtmlPageConfig } from "../../config";
import { ActivityFrame, useViewContext } from "../../shell";
import { useBackHandler } from "../../ui/navigator";
import { handlePageLink } from "../links/handlePageLink";
import { EmbeddedPage } from "./embeddedPage";
import { EmbeddedWebView } from "./EmbeddedWebView";

export interface HtmlPageScreenProps {
  readonly config: HtmlPageConfig;
}

/** One bundled HTML page in the activity frame; back steps through the page's history first. */
export function HtmlPageScreen({ config }: HtmlPageScreenProps) {
  const context = useViewContext();
  const [page] = useState(() => new EmbeddedPage());
  useBackHandler(() => page.back());
  return (
    <ActivityFrame activity={config}>
      <EmbeddedWebView
        initial={{ kind: "asset", path: config.htmlFile }}
        page={page}
        onNavigation={(url) => handlePageLink(url, context)}
      />
    </ActivityFrame>
  );
}
