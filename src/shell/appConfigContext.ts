import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppConfig } from "../config";

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** The one `AppConfig` of the running app, as provided by the root. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === undefined) throw new Error("useAppConfig: no AppConfig above this view");
  return config;
}
