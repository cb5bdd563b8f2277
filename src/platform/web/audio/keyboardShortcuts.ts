/** What the desktop keys ask of the service. */
export interface ShortcutCommands {
  /** Play when paused, pause when playing. */
  toggle(): Promise<void>;
  /** Moves playback by `offsetMs`, within the track. */
  seekBy(offsetMs: number): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  /** Mutes when the sound is on, brings it back when muted. */
  toggleMute(): Promise<void>;
}

/** The parts of a key event read here. */
export interface KeyEventLike {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly repeat: boolean;
  readonly defaultPrevented: boolean;
  readonly target: EventTarget | null;
  preventDefault(): void;
}

export const SHORT_SEEK_MS = 5_000;
export const LONG_SEEK_MS = 10_000;

type Shortcut = (commands: ShortcutCommands) => Promise<void>;

/** Keys as desktop players have them; letters whatever the case, Shift only where named. */
function shortcutFor(event: KeyEventLike): Shortcut | undefined {
  const letter = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  if (event.shiftKey) {
    if (letter === "n") return (commands) => commands.next();
    if (letter === "p") return (commands) => commands.previous();
    return undefined;
  }
  switch (letter) {
    case " ":
    case "k":
      // Held down, the key would start and stop the sound over and over.
      return event.repeat ? undefined : (commands) => commands.toggle();
    case "m":
      return event.repeat ? undefined : (commands) => commands.toggleMute();
    case "ArrowLeft":
      return (commands) => commands.seekBy(-SHORT_SEEK_MS);
    case "ArrowRight":
      return (commands) => commands.seekBy(SHORT_SEEK_MS);
    case "j":
      return (commands) => commands.seekBy(-LONG_SEEK_MS);
    case "l":
      return (commands) => commands.seekBy(LONG_SEEK_MS);
    default:
      return undefined;
  }
}

// Where a key already means something of its own: typing, a control's own keys (Space presses a
// button, arrows move a slider or a menu), and anything inside a dialog or a menu.
const OWN_KEYS = [
  "input",
  "textarea",
  "select",
  "button",
  "a[href]",
  "summary",
  "[contenteditable]:not([contenteditable=false])",
  "[role=button]",
  "[role=slider]",
  "[role=textbox]",
  "[role=searchbox]",
  "[role=combobox]",
  "[role=listbox]",
  "[role=menu]",
  "[role=menuitem]",
  "[role=menuitemradio]",
  "[role=option]",
  "[role=switch]",
  "[role=checkbox]",
  "[role=tab]",
  "dialog",
  "[role=dialog]",
  "[role=alertdialog]",
].join(", ");

function keysTakenAt(target: EventTarget | null): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === "function" && element.closest(OWN_KEYS) !== null;
}

/**
 * Listens for the desktop player keys on `target` (the document) until the answered function is
 * called: Space and K play or pause, the arrows seek 5 s, J and L 10 s, Shift+N and Shift+P skip,
 * M mutes and unmutes.
 * A key with Ctrl, Alt or Meta, or one a focused control or text field takes itself, is left
 * alone; a failing command goes to `failed`.
 */
export function listenForShortcuts(
  target: Pick<EventTarget, "addEventListener" | "removeEventListener">,
  commands: ShortcutCommands,
  failed: (error: unknown) => void,
): () => void {
  const onKey = (event: Event) => {
    const key = event as unknown as KeyEventLike;
    if (key.defaultPrevented || key.ctrlKey || key.altKey || key.metaKey) return;
    if (keysTakenAt(key.target)) return;
    const shortcut = shortcutFor(key);
    if (shortcut === undefined) return;
    // Space would scroll the page too.
    key.preventDefault();
    shortcut(commands).catch(failed);
  };
  target.addEventListener("keydown", onKey);
  return () => target.removeEventListener("keydown", onKey);
}
