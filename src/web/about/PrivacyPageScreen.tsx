import { useMemo, useState } from "preact/hooks";
import type { AboutConfig } from "../../config";
import { ActivityFrame } from "../../shell";
import { useBackHandler } from "../../ui/navigator";
import { EmbeddedPage } from "../htmlPage/embeddedPage";
import { EmbeddedWebView } from "../htmlPage/EmbeddedWebView";
import { OpenInBrowser } from "../htmlPage/OpenInBrowser";
import "./about.css";

export interface PrivacyPageScreenProps {
  /** Loaded over the network. */
  readonly url: string;
  /** The About activity it was opened from. */
  readonly config: AboutConfig;
}

/**
 * The privacy policy inside the app. Its links are the page's own business and back closes the
 * screen, so no link handler is given, and back only lets the view tidy up before it leaves. "Open in browser" is always
 * there: a site may refuse to be framed in ways the app cannot read (a header it does not
 * expose), and then the frame holds the browser's refusal, which the app cannot tell from the
 * page.
 */
export function PrivacyPageScreen({ url, config }: PrivacyPageScreenProps) {
  const activity = useMemo<AboutConfig>(
    () => ({
      ...config,
      navigationStyle: "backButton",
      extraActions: [...(config.extraActions ?? [])],
    }),
    [config],
  );
  const [page] = useState(() => new EmbeddedPage());
  useBackHandler(() => page.leave());
  return (
    <ActivityFrame activity={activity}>
      <EmbeddedWebView initial={{ kind: "url", url }} page={page} />
      <OpenInBrowser url={url} />
    </ActivityFrame>
  );
}
