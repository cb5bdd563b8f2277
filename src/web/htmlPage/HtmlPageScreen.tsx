import { useState } from "preact/hooks";
import type { HtmlPageConfig } from "../../config";
import { ActivityFrame, useViewContext } from "../../shell";
import { useBackHandler } from "../../ui/navigator";
import { handlePageLink } from "../links/handlePageLink";
import { EmbeddedPage } from "./embeddedPage";
import { EmbeddedWebView } from "./EmbeddedWebView";
import { OpenInBrowser, opensInBrowser } from "./OpenInBrowser";

export interface HtmlPageScreenProps {
  readonly config: HtmlPageConfig;
}

/** One bundled HTML page in the activity frame; back steps through the page's history first. */
export function HtmlPageScreen({ config }: HtmlPageScreenProps) {
  const context = useViewContext();
  // The web page the view could not show last, if any: the browser may show it instead.
  const [failedUrl, setFailedUrl] = useState<string>();
  const [page] = useState(
    () => new EmbeddedPage((url) => setFailedUrl(opensInBrowser(url) ? url : undefined)),
  );
  useBackHandler(async () => {
    const stepped = await page.back();
    if (stepped) setFailedUrl(undefined);
    return stepped;
  });
  return (
    <ActivityFrame activity={config}>
      <EmbeddedWebView
        initial={{ kind: "asset", path: config.htmlFile }}
        page={page}
        onNavigation={(url) => handlePageLink(url, context)}
      />
      {failedUrl !== undefined && <OpenInBrowser url={failedUrl} />}
    </ActivityFrame>
  );
}
