import { useMemo, useState } from "preact/hooks";
import type { AboutConfig } from "../../app/config";
import { ActivityFrame } from "../../shell";
import { EmbeddedPage } from "../htmlPage/embeddedPage";
import { EmbeddedWebView } from "../htmlPage/EmbeddedWebView";

export interface PrivacyPageScreenProps {
  /** Loaded over the network. */
  readonly url: string;
  /** The About activity it was opened from. */
  readonly config: AboutConfig;
}

/**
 * The privacy policy inside the app. Its links are the page's own business and back closes the
 * screen, so neither a link handler nor a back handler is given.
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
  return (
    <ActivityFrame activity={activity}>
      <EmbeddedWebView initial={{ kind: "url", url }} page={page} />
    </ActivityFrame>
  );
}
