/*
 * Draws the two dialog bodies of the set-as entry: the list of choices and the explanation for a
 * device whose Android release is too old. Neither closes anything itself; a tap only calls the
 * callback, and whoever opened the dialog closes it from there.
 */
import { Icon } from "../../ui/icons";
import { DialogActions, DialogContent, DialogTitle, ListRow, TextButton } from "../../ui/kit";
import type { RingtoneKind, SetAsChoice } from "./kinds";
import { INCOMPATIBLE_TITLE, incompatibleLines } from "./messages";
import "./setAs.css";

/**
 * Equal to the entry height that setAsAction gives its own menu, so both forms of the choices have
 * rows of the same height.
 */
const ROW_HEIGHT = 48;

export interface SetAsMenuProps {
  readonly choices: readonly SetAsChoice[];
  readonly onChoose: (kind: RingtoneKind) => void;
}

/** The set-as choices: one row each, icon first. */
export function SetAsMenu({ choices, onChoose }: SetAsMenuProps) {
  return (
    <div class="set-as-menu" role="group" aria-label="Set as">
      {choices.map((choice) => (
        <ListRow
          key={choice.kind}
          class="set-as-menu__row"
          title={choice.label}
          height={ROW_HEIGHT}
          leading={<Icon icon={choice.icon} size={24} />}
          onClick={() => onChoose(choice.kind)}
        />
      ))}
    </div>
  );
}

export interface IncompatibleDialogProps {
  readonly kind: RingtoneKind;
  /**
   * Android's version as text, such as "9"; it goes into the second sentence unchanged.
   */
  readonly release: string;
  readonly onOk: () => void;
}

export function IncompatibleDialog({ kind, release, onOk }: IncompatibleDialogProps) {
  const [needed, running] = incompatibleLines(kind, release);
  return (
    <>
      <DialogTitle>{INCOMPATIBLE_TITLE}</DialogTitle>
      <DialogContent inset={{ left: 24, top: 20, right: 24, bottom: 24 }}>
        <div class="set-as-incompatible">
          <p>{needed}</p>
          <p>{running}</p>
        </div>
      </DialogContent>
      <DialogActions>
        <TextButton onClick={onOk}>OK</TextButton>
      </DialogActions>
    </>
  );
}
