/*
 * Renders the top of the drawer from its configuration: an image over the primary colour, with a
 * title and subtitle. Image addresses come from the platform's assets, so it must sit under a
 * platform provider. Each text has dir="auto", so its direction follows its own characters,
 * whatever the app's language.
 */
import type { DrawerConfig } from "../../../config";
import { toCss } from "../../../theme";
import { DrawerHeader, typeClass } from "../../../ui/kit";
import { usePlatform } from "../../../ui/platformScope";
import { ScriptText } from "../../../ui/text";

/** Primary colour under the header image; the texts use the drawer's primary text theme. */
export function DrawerHeaderView({ drawer }: { readonly drawer: DrawerConfig }) {
  const { assets } = usePlatform();
  return (
    <DrawerHeader
      background={toCss(drawer.colorScheme.primary)}
      image={assets.url(drawer.headerImage)}
      imageChoices={assets.sources(drawer.headerImage)}
      title={
        <span dir="auto" class={typeClass("headline5", "primary")}>
          <ScriptText text={drawer.headerTitle} />
        </span>
      }
      subtitle={
        <span dir="auto" class={typeClass("subtitle1", "primary")}>
          <ScriptText text={drawer.headerSubtitle} />
        </span>
      }
    />
  );
}
