import "./rateDialog.css";

export type RateChoice = "rate" | "later" | "no";

export interface RateDialogProps {
  readonly message: string;
  readonly onChoose: (choice: RateChoice) => void;
}

const BUTTONS: readonly (readonly [RateChoice, string])[] = [
  ["rate", "RATE"],
  ["later", "MAYBE LATER"],
  ["no", "NO THANKS"],
];

/** The content of the rate dialog; the navigator's dialog gives it its frame and barrier. */
export function RateDialog({ message, onChoose }: RateDialogProps) {
  return (
    <div class="rate-dialog">
      <h2 class="rate-dialog__title">Rate app</h2>
      <div class="rate-dialog__message">{message}</div>
      <div class="rate-dialog__actions">
        {BUTTONS.map(([choice, label]) => (
          <button
            key={choice}
            type="button"
            class="rate-dialog__button"
            onClick={() => onChoose(choice)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
