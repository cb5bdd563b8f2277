/** What the search field offers to be focused; an `HTMLInputElement` fits. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus, shared by both search-mode states. The view binds its input while
 * the field is shown; a request made before that (the state has just become open and the view
 * has not rendered yet) waits for the input.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private pending = false;

  /** A ref callback: pass the input while it is shown, `null` when it is hidden or unmounted. */
  readonly bind = (target: Focusable | null): void => {
    this.target = target;
    if (target !== null && this.pending) {
      this.pending = false;
      target.focus();
    }
  };

  requestFocus(): void {
    if (this.target === null) this.pending = true;
    else this.target.focus();
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }
}
