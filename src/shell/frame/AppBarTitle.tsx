import { textStyleCss, useTheme } from "../../ui/theme";

/** The activity's title; a theme's own app-bar text replaces the kit's title style. */
export function AppBarTitle({ title }: { readonly title: string }) {
  const own = useTheme().appBarTextTheme?.headline6;
  return <span style={own === undefined ? undefined : textStyleCss(own)}>{title}</span>;
}
