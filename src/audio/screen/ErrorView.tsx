import { DialogActions, DialogContent, DialogSurface, DialogTitle, TextButton } from "../../ui/kit";

export interface ErrorViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** The track list's error as an alert card over the artwork; the rest of the screen stays usable. */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  return (
    <div class="player-error" role="alert">
      <DialogSurface class="player-error__card">
        <DialogTitle>{title}</DialogTitle>
        <DialogContent inset={{ left: 24, top: 20, right: 24, bottom: 24 }}>
          {message}
        </DialogContent>
        <DialogActions>
          <TextButton onClick={onRetry}>Try again</TextButton>
        </DialogActions>
      </DialogSurface>
    </div>
  );
}
