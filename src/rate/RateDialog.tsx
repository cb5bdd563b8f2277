/*
 * Draws the rate prompt and passes the pressed button's choice to onChoose; it neither closes the
 * dialog nor stores the answer, so both are left to the caller.
 */
import { DialogActions, DialogContent, DialogTitle, TextButton } from "../ui/kit";

export type RateChoice = "rate" | "later" | "no";

export interface RateDialogProps {
  readonly message: string;
  readonly onChoose: (choice: RateChoice) => void;
}

/**
 * Array order is the order on screen, and each choice doubles as its button's key, so choices must
 * stay distinct.
 */
const BUTTONS: readonly (readonly [RateChoice, string])[] = [
  ["rate", "RATE"],
  ["later", "MAYBE LATER"],
  ["no", "NO THANKS"],
];

/** The content of the rate dialog; the navigator's dialog gives it its frame and barrier. */
export function RateDialog({ message, onChoose }: RateDialogProps) {
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent inset={24}>{message}</DialogContent>
      <DialogActions>
        {BUTTONS.map(([choice, label]) => (
          <TextButton key={choice} onClick={() => onChoose(choice)}>
            {label}
          </TextButton>
        ))}
      </DialogActions>
    </>
  );
}
