import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { Overlays } from "../../platform/overlays";
import { afterNextFrame, ModalDialog, ModalDrawer } from "../kit";
import { NavigatorContext, RouteContext } from "./context";
import { focusScreenTitle, returnFocus, trackFocus } from "./focus";
import { HistorySync } from "./historySync";
import { NavigatorStack, type OverlayEntry, type PageEntry } from "./stack";
import type { NavigatorKey, NavigatorObserver, PageBuilder, RouteNavigator } from "./types";
import "./navigator.css";

/** A key whose `current` is set while the navigator is mounted. */
export function createNavigatorKey(): NavigatorKey & { current: RouteNavigator | undefined } {
  return { current: undefined };
}

export interface NavigatorProps {
  routes: ReadonlyMap<string, PageBuilder>;
  initialRoute: string;
  navigatorKey?: { current: RouteNavigator | undefined };
  observers?: readonly NavigatorObserver[];
  /** Keep the browser's back button in step (off in unit tests). */
  useHistory?: boolean;
  /** What the platform puts over the app; the back action closes it before anything below. */
  overlays?: Overlays;
}

export function Navigator({
  routes,
  initialRoute,
  navigatorKey,
  observers = [],
  useHistory = true,
  overlays,
}: NavigatorProps) {
  // The stack is created once; a new route table only matters for later pushes.
  const stack = useMemo(
    () => new NavigatorStack(routes, initialRoute, observers, () => window.history.back()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one stack for the navigator's life
    [],
  );
  const [, setVersion] = useState(0);

  // Before the first frame: post-frame callbacks queued during this render reach it by the key.
  useLayoutEffect(() => {
    const unsubscribe = stack.subscribe(() => setVersion((v) => v + 1));
    if (navigatorKey) navigatorKey.current = stack;
    let sync: HistorySync | undefined;
    if (useHistory) {
      sync = new HistorySync(window.history, () => void stack.userBack());
      stack.history = sync;
    }
    const unwatch = overlays?.watch((overlay) => stack.pushLayer(() => overlay.dismiss()));
    return () => {
      unwatch?.();
      unsubscribe();
      sync?.dispose();
      stack.history = undefined;
      if (navigatorKey?.current === stack) navigatorKey.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- key and history are wired once, with the stack
  }, [stack]);

  const entries = stack.stack;
  let topPage = 0;
  entries.forEach((entry, i) => {
    if (entry.type === "page") topPage = i;
  });

  return (
    <NavigatorContext.Provider value={stack}>
      <div class="nav-stack">
        {entries.map((entry, index) =>
          entry.type === "page" ? (
            <Page key={entry.key} entry={entry} index={index} current={index === topPage} />
          ) : entry.type === "overlay" ? (
            <Overlay key={entry.key} entry={entry} stack={stack} />
          ) : null,
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Whether the page is drawn as covered. A page that goes under another stays drawn until the
 * one over it has had its first frame: hiding it restyles all of it (inert and its visibility
 * are inherited), a long wait for the press that opened the screen above on a big screen. It
 * leaves assistive technology at once (aria-hidden restyles nothing). A page that comes back on
 * top is drawn uncovered at once.
 */
function useCovered(current: boolean): boolean {
  const [landed, setLanded] = useState(!current);
  useLayoutEffect(() => {
    if (current) {
      setLanded(false);
      return undefined;
    }
    return afterNextFrame(() => setLanded(true));
  }, [current]);
  return !current && landed;
}

function Page({ entry, index, current }: { entry: PageEntry; index: number; current: boolean }) {
  const covered = useCovered(current);
  const route = useMemo(
    () => ({ entry, canPop: index > 0, isCurrent: current }),
    [entry, index, current],
  );
  // Rebuilt only when the page is covered or uncovered: a dialog or the drawer going up must not
  // rebuild the screen below it, whose after-build checks would run again under the dialog.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `current` is the rebuild trigger
  const content = useMemo(() => entry.build(), [entry, current]);
  const ref = useRef<HTMLElement>(null);
  const focus = useRef<{ last: () => HTMLElement | undefined; wasCurrent?: boolean }>();

  useLayoutEffect(() => {
    const section = ref.current;
    if (section === null) return undefined;
    const tracked = trackFocus(section);
    focus.current = { last: tracked.last };
    return tracked.stop;
  }, []);

  useLayoutEffect(() => {
    const section = ref.current;
    const state = focus.current;
    if (section === null || state === undefined) return undefined;
    const before = state.wasCurrent;
    state.wasCurrent = current;
    if (!current) return undefined;
    // A pushed screen takes focus on its title, which a screen reader then reads out; the app's
    // first screen leaves focus where the browser put it.
    if (before === undefined) return index > 0 ? focusScreenTitle(section) : undefined;
    // Uncovered by a pop: focus goes back to what had it here, the control that opened the
    // screen above.
    const last = state.last();
    if (last === undefined) return focusScreenTitle(section);
    returnFocus(last, section);
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on covering and uncovering only; a page keeps its index
  }, [current]);

  // Lower pages stay mounted (scroll positions, players) but are skipped by paint and focus.
  return (
    <section
      ref={ref}
      class={`nav-page${index > 0 ? " nav-page--pushed" : ""}${covered ? " nav-page--covered" : ""}`}
      inert={covered}
      aria-hidden={current ? undefined : "true"}
      data-route={entry.name}
    >
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </section>
  );
}

/**
 * Back to the control that opened the overlay, when one had focus; nothing to do when none had
 * (a tap that does not focus, a dialog that came up by itself): the browser's choice stands.
 */
function returnFocusFromOverlay(opener: Element | null): void {
  if (opener === null || opener === document.body) return;
  // The page on top is the one assistive technology sees: its class may lag a frame behind.
  const top = ".nav-page:not([aria-hidden='true'])";
  const screen = opener.closest<HTMLElement>(top);
  returnFocus(opener, screen ?? document.querySelector(top));
}

function Overlay({ entry, stack }: { entry: OverlayEntry; stack: NavigatorStack }) {
  const close = (result?: unknown) => stack.closeOverlay(entry, result);
  const content = entry.build(close);
  const dismiss = () => close(undefined);
  return entry.options.presentation === "drawer" ? (
    <ModalDrawer
      label={entry.options.label ?? "Navigation menu"}
      onDismiss={dismiss}
      returnFocus={returnFocusFromOverlay}
    >
      {content}
    </ModalDrawer>
  ) : (
    <ModalDialog
      label={entry.options.label}
      barrierDismissible={entry.options.barrierDismissible}
      onDismiss={dismiss}
      returnFocus={returnFocusFromOverlay}
    >
      {content}
    </ModalDialog>
  );
}
