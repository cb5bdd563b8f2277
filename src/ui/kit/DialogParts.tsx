import type { ComponentChildren } from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import { insetsCss, type Insets } from "./insets";
import { DialogTitleContext } from "./ModalDialog";
import { cx, typeClass } from "./style";

export interface DialogTitleProps {
  readonly children: ComponentChildren;
  /** Space around the title (24, 24, 24, 0 when unset). */
  readonly inset?: Insets;
}

export function DialogTitle({ children, inset }: DialogTitleProps) {
  const id = useContext(DialogTitleContext);
  return (
    <h2
      id={id}
      class={cx("kit-dialog__title", typeClass("headline6"))}
      style={{ padding: insetsCss(inset, { left: 24, top: 24, right: 24, bottom: 0 }) }}
    >
      {children}
    </h2>
  );
}

export interface DialogContentProps {
  readonly children: ComponentChildren;
  /** Space around the content (24 on every side when unset; sides left out stay 24). */
  readonly inset?: Insets;
}

/** The scrolling body of a dialog; line breaks in its text are kept. */
export function DialogContent({ children, inset }: DialogContentProps) {
  return (
    <div
      class={cx("kit-dialog__content", typeClass("subtitle1"))}
      style={{ padding: insetsCss(inset, 24) }}
    >
      {children}
    </div>
  );
}

export interface DialogActionsProps {
  readonly children: ComponentChildren;
}

/** The buttons, at the end of the dialog, in one row; all stacked when they do not fit in one. */
export function DialogActions({ children }: DialogActionsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const row = ref.current;
    if (row === null) return undefined;
    const measure = () => setStacked(!fitsInOneRow(row));
    measure();
    if (typeof ResizeObserver !== "function") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} class={cx("kit-dialog__actions", stacked && "kit-dialog__actions--stacked")}>
      {children}
    </div>
  );
}

/** Buttons keep their own widths in both layouts, so the sum tells whether a row would do. */
function fitsInOneRow(row: HTMLElement): boolean {
  const style = getComputedStyle(row);
  const gap = Number.parseFloat(style.columnGap) || 0;
  const padding =
    (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
  const buttons = [...row.children] as HTMLElement[];
  const needed =
    buttons.reduce((sum, button) => sum + button.getBoundingClientRect().width, 0) +
    gap * Math.max(0, buttons.length - 1) +
    padding;
  return needed <= row.getBoundingClientRect().width + 0.5;
}
