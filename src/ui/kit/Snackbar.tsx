import type { ComponentChildren } from "preact";
import { createContext } from "preact";
import { useContext, useEffect, useMemo, useState } from "preact/hooks";
import { SnackbarQueue, type Snack, type SnackbarOptions } from "./snackbarQueue";
import { cx, elevationClass, typeClass } from "./style";
import { TextButton } from "./TextButton";
import "./snackbar.css";

export interface SnackbarHandle {
  /** Queues a message; it shows when the ones before it have gone. */
  show(text: string, options?: SnackbarOptions): void;
  /** Removes the message on screen now. */
  hideCurrent(): void;
}

const SnackbarContext = createContext<SnackbarHandle | undefined>(undefined);

/** The look of error messages: the error colour, text in subtitle 1 in the on-error colour. */
export const ERROR_SNACKBAR: SnackbarOptions = {
  background: "var(--c-error, rgba(176, 0, 32, 1))",
  color: "var(--c-on-error, rgba(255, 255, 255, 1))",
  textClass: typeClass("subtitle1"),
};

/** The nearest `SnackbarHost`'s handle. */
export function useSnackbar(): SnackbarHandle {
  const handle = useContext(SnackbarContext);
  if (handle === undefined) throw new Error("useSnackbar: no SnackbarHost above this view");
  return handle;
}

export interface SnackbarHostProps {
  readonly children?: ComponentChildren;
}

/**
 * Owns the snackbars of the views inside it and shows them at its own bottom edge; put it
 * around the part of the screen they should sit on (above a bottom bar, not over it).
 */
export function SnackbarHost({ children }: SnackbarHostProps) {
  const [snack, setSnack] = useState<Snack | undefined>(undefined);
  const queue = useMemo(() => new SnackbarQueue(setSnack), []);
  useEffect(() => () => queue.dispose(), [queue]);
  const handle = useMemo<SnackbarHandle>(
    () => ({
      show: (text, options) => queue.show(text, options),
      hideCurrent: () => queue.hideCurrent(),
    }),
    [queue],
  );
  return (
    <SnackbarContext.Provider value={handle}>
      <div class="kit-snackbar-host">
        {children}
        <div class="kit-snackbar-host__slot" role="status" aria-live="polite">
          {snack !== undefined && <Snackbar key={snack.id} snack={snack} />}
        </div>
      </div>
    </SnackbarContext.Provider>
  );
}

/** One snackbar as it shows, for a view that places it itself. */
export function Snackbar({ snack }: { snack: Omit<Snack, "id"> }) {
  return (
    <div
      class={cx("kit-snackbar", elevationClass(6))}
      style={{
        ...(snack.background === undefined ? {} : { background: snack.background }),
        ...(snack.color === undefined ? {} : { color: snack.color }),
      }}
    >
      <span class={cx("kit-snackbar__text", snack.textClass ?? typeClass("body-text2"))}>
        {snack.text}
      </span>
      {snack.action !== undefined && (
        <TextButton class="kit-snackbar__action" color="inherit" onClick={snack.action.onPress}>
          {snack.action.label}
        </TextButton>
      )}
    </div>
  );
}
