import { useEffect, useRef, useState } from "preact/hooks";
import type { AppConfig } from "../../../config";
import { useAppConfig } from "../../appConfigContext";
import { SearchModeHolder } from "../searchModeHolder";
import { SearchResultsHolder } from "../searchResultsHolder";

/** A holder made with the view and disposed with it. */
function useOwnedHolder<H extends { dispose(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}

/** The search mode of one app bar, closed at first. */
export function useSearchModeHolder(): SearchModeHolder {
  return useOwnedHolder(() => new SearchModeHolder());
}

/** The search results of one screen; queries read the configuration current at that moment. */
export function useSearchResultsHolder(): SearchResultsHolder {
  const config = useAppConfig();
  const latest = useRef<AppConfig>(config);
  latest.current = config;
  return useOwnedHolder(() => new SearchResultsHolder(() => latest.current));
}
