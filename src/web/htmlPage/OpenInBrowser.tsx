import { TextButton } from "../../ui/kit";
import { openExternalUrl } from "../../navigation";

export const OPEN_IN_BROWSER = "Open in browser";

/** Only web pages: the browser is no place for the app's own files or other schemes. */
export const opensInBrowser = (url: string | undefined): url is string =>
  url !== undefined && /^https?:\/\//i.test(url);

/** Under a web view: the page the view could not show, in the browser instead. */
export function OpenInBrowser({ url }: { readonly url: string }) {
  return (
    <div class="embedded-web-view__browser">
      <TextButton onClick={() => void openExternalUrl(url)}>{OPEN_IN_BROWSER}</TextButton>
    </div>
  );
}
