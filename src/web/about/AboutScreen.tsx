/*
 * Shows the About activity as one scrolling column inside the activity frame. The product name and
 * version come from the app's config in the view context, while the developer's name, notice and
 * links come from the activity's own config. The website and contact buttons open their addresses
 * outside the app and leave the route stack alone; the terms button pushes the privacy page on the
 * navigator.
 */
import type { AboutConfig } from "../../config";
import { ActivityFrame, useViewContext } from "../../shell";
import { cx, OutlinedButton, TextButton, typeClass, type TypeRole } from "../../ui/kit";
import { openExternalUrl } from "../../navigation";
import { PrivacyPageScreen } from "./PrivacyPageScreen";
import "./about.css";

/**
 * The black fallback applies where no theme scope sets the property or where it has been reset to
 * initial.
 */
const ON_SURFACE = "var(--c-on-surface, rgba(0, 0, 0, 1))";
const DIM_BACKDROP = "rgba(0, 0, 0, 0.45)";

export interface AboutScreenProps {
  readonly config: AboutConfig;
}

/** Who made the app, with the way to their site, the privacy policy and a contact link. */
export function AboutScreen({ config }: AboutScreenProps) {
  return (
    <ActivityFrame activity={config}>
      <AboutBody config={config} />
    </ActivityFrame>
  );
}

/** Every text takes its role's style from the theme, recoloured to on-surface. */
const textClass = (role: TypeRole) => cx(typeClass(role), "about-body__text");

const Gap = ({ height }: { height: number }) => (
  <div class="about-body__gap" style={{ height: `${height}px` }} aria-hidden="true" />
);

// The flexible gaps share what height is left in the ratio 1 : 3 : 1, and vanish when the
// column is taller than the screen.
const Flexible = ({ weight }: { weight: number }) => (
  <div class="about-body__flexible" style={{ flexGrow: weight }} aria-hidden="true" />
);

function AboutBody({ config }: AboutScreenProps) {
  // AboutBody is a component of its own beneath ActivityFrame, so this reads the context as seen
  // from inside the frame, not from around it.
  const context = useViewContext();
  const app = context.config;
  // Pushes a builder rather than a named route, so the page has no route of its own in the stack.
  // It gets this activity's config, from which it derives its frame with a back button.
  const openPrivacyPage = () =>
    context.navigator.push(() => (
      <PrivacyPageScreen url={config.privacyPolicyUrl} config={config} />
    ));
  // Fixed gaps keep their height while the flexible ones take up the spare space: with 100px left
  // over they get 20, 60 and 20. The last two flexible gaps are adjacent, so together they part
  // the notice from the links by 80 of those 100.
  return (
    <div
      class="about-body"
      style={config.backgroundImage === null ? undefined : { background: DIM_BACKDROP }}
    >
      <div class="about-body__scroll">
        <div class="about-body__column">
          <Gap height={32} />
          <p class={textClass("overline")}>{`VERSION ${app.builderVersion} / ${app.appVersion}`}</p>
          <Gap height={24} />
          <p class={textClass("headline4")}>{app.productName}</p>
          <Gap height={4} />
          <p class={textClass("headline5")}>{config.developerName}</p>
          <Flexible weight={1} />
          <Gap height={8} />
          <OutlinedButton
            borderWidth={1}
            borderColor={ON_SURFACE}
            padding={{ left: 40, right: 40, top: 20, bottom: 20 }}
            onClick={() => void openExternalUrl(config.websiteUrl)}
          >
            DEVELOPER&apos;S PAGE
          </OutlinedButton>
          <Gap height={16} />
          <p class={textClass("body-text2")}>{config.privacyNotice}</p>
          <Gap height={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Gap height={8} />
          <TextButton class="about-body__link" color={ON_SURFACE} onClick={openPrivacyPage}>
            Terms &amp; Conditions
          </TextButton>
          <Gap height={20} />
          <TextButton
            class="about-body__link"
            color={ON_SURFACE}
            onClick={() => void openExternalUrl(config.contactUrl)}
          >
            Contact Developer
          </TextButton>
          <Gap height={20} />
          <Gap height={10} />
        </div>
      </div>
    </div>
  );
}
