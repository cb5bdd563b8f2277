import { useMemo } from "preact/hooks";
import { useNavigator } from "../../ui/navigator";
import { useTheme } from "../../ui/theme";
import type { ViewContext } from "../../ui/viewContext";
import { useAppConfig } from "../appConfigContext";

/** The context handlers started from this view get: configuration, navigator, nearest theme. */
export function useViewContext(): ViewContext {
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = useTheme();
  return useMemo(() => ({ config, navigator, theme }), [config, navigator, theme]);
}
