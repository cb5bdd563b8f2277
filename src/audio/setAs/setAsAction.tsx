import type { ActionItem, AudioPlayerConfig } from "../../config";
import { reportUncaught } from "../../base";
import { ThemeScope } from "../../ui/theme";
import type { ViewContext } from "../../ui/viewContext";
import { type RingtoneKind, SET_AS_ICON, setAsChoices } from "./kinds";
import { INCOMPATIBLE_TITLE } from "./messages";
import type { SetAsFlow } from "./setAsFlow";
import { IncompatibleDialog, SetAsMenu } from "./SetAsViews";

const ENTRY = { iconSize: 24, menuEntryHeight: 48, menuEntryEnabled: true } as const;

function run(flow: SetAsFlow, kind: RingtoneKind, context: ViewContext): void {
  flow
    .setAs(kind, (chosen, release) => {
      void context.navigator.showDialog<void>(
        (close) => <IncompatibleDialog kind={chosen} release={release} onOk={() => close()} />,
        { label: INCOMPATIBLE_TITLE },
      );
    })
    .catch(reportUncaught);
}

/**
 * The player's app-bar entry: a menu of the offered kinds, or a plain ringtone button when
 * the ringtone is all there is.
 */
export function setAsAction(
  config: Pick<AudioPlayerConfig, "setAsNotificationEnabled" | "setAsAlarmEnabled">,
  flow: SetAsFlow,
): ActionItem {
  const choices = setAsChoices(config);
  const [only] = choices;
  if (choices.length === 1 && only !== undefined) {
    return {
      ...ENTRY,
      label: only.label,
      icon: only.icon,
      handler: (context) => run(flow, only.kind, context),
    };
  }
  return {
    ...ENTRY,
    label: "Set as",
    icon: SET_AS_ICON,
    menu: choices.map((choice) => ({
      label: choice.label,
      icon: choice.icon,
      onSelect: (context) => run(flow, choice.kind, context),
    })),
    // The overflow-menu form: the same choices, as a list over the screen.
    handler: (context) => {
      context.navigator
        .showDialog<RingtoneKind>(
          // A menu takes the look of the screen it opens from.
          (close) => (
            <ThemeScope theme={context.theme} contents>
              <SetAsMenu choices={choices} onChoose={close} />
            </ThemeScope>
          ),
          { label: "Set as" },
        )
        .then((kind) => {
          if (kind !== undefined) run(flow, kind, context);
        })
        .catch(reportUncaught);
    },
  };
}
