import { useMemo, useState } from "preact/hooks";
import type { AboutConfig } from "../../config";
import { ActivityFrame } from "../../shell";
import { TextButton } from "../../ui/kit";
import { EmbeddedPage } from "../htmlPage/embeddedPage";
import { EmbeddedWebView } from "../htmlPage/EmbeddedWebView";
import { openExternalUrl } from "../../navigation";
import "./about.css";

export const OPEN_IN_BROWSER = "Open in browser";

export interface PrivacyPageScreenProps {
  /** Loaded over the network. */
  readonly url: string;
  /** The About activity it was opened from. */
  readonly config: AboutConfig;
}

/**
 * The privacy policy inside the app. Its links are the page's own business and back closes the
 * screen, so neither a link handler nor a back handler is given. When the page cannot show
 * here (the site refuses to be framed, blocks as mixed content, or does not answer), the error
 * page comes with a way to read the policy in the browser instead.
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
  const [failed, setFailed] = useState(false);
  const [page] = useState(() => new EmbeddedPage(() => setFailed(true)));
  return (
    <ActivityFrame activity={activity}>
      <EmbeddedWebView initial={{ kind: "url", url }} page={page} />
      {failed && (
        <div class="privacy-page__fallback">
          <TextButton onClick={() => void openExternalUrl(url)}>{OPEN_IN_BROWSER}</TextButton>
        </div>
      )}
    </ActivityFrame>
  );
}
