import type { ComponentChildren } from "preact";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Icon, KIT_ICONS } from "../icons";
import { useBackLayer } from "../navigator/context";
import { IconButton } from "./IconButton";
import { menuPlacement } from "./menuPlacement";
import { onRipplePointerDown, RIPPLE_CLASS } from "./ripple";
import { cx, typeClass } from "./style";
import "./popupMenu.css";

export interface PopupMenuEntry {
  readonly label: string;
  /** Shown before the label (an icon); hidden from assistive technology. */
  readonly leading?: ComponentChildren;
  /** Row height in px (48 when unset). */
  readonly height?: number;
  /** True when unset. */
  readonly enabled?: boolean;
  readonly onSelect: () => void;
}

export interface PopupMenuProps {
  readonly entries: readonly PopupMenuEntry[];
  /** Names the button ("Show menu" when unset). */
  readonly label?: string;
  /** The button's icon (the vertical ellipsis when unset and there is no `face`). */
  readonly icon?: ComponentChildren;
  /** Text or other content shown on the button instead of an icon (the speed label). */
  readonly face?: ComponentChildren;
  /** The text `face` shows; the button's name then contains it, as speech input expects. */
  readonly faceText?: string;
  /** Padding around `face` in px (8 when unset). */
  readonly padding?: number;
  /** Where the menu's top edge lands, measured from the button's top edge (0 when unset). */
  readonly offsetY?: number;
  /** Menu colour; the theme's card colour otherwise. */
  readonly background?: string;
  readonly disabled?: boolean;
  readonly class?: string;
}

const VERTICAL_PADDING = 8;
const DEFAULT_ENTRY_HEIGHT = 48;

function hasPopoverApi(): boolean {
  return typeof HTMLElement.prototype.showPopover === "function";
}

/** An overflow button with a menu in the top layer (`popover="auto"`: Escape and outside taps). */
export function PopupMenu({
  entries,
  label = "Show menu",
  icon,
  face,
  faceText,
  padding = 8,
  offsetY = 0,
  background,
  disabled,
  class: className,
}: PopupMenuProps) {
  const menuId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [native] = useState(hasPopoverApi);
  const pushBackLayer = useBackLayer();
  // While the menu is up it is the top of the back stack: back closes it and nothing else.
  const backLayer = useRef<(() => void) | undefined>(undefined);
  const onOpened = () => {
    backLayer.current ??= pushBackLayer?.(() => close(true));
  };
  const onClosed = () => {
    const remove = backLayer.current;
    backLayer.current = undefined;
    remove?.();
  };
  useEffect(() => onClosed, []);

  const place = () => {
    const button = buttonRef.current;
    const menu = menuRef.current;
    if (button === null || menu === null) return;
    const height =
      2 * VERTICAL_PADDING +
      entries.reduce((sum, entry) => sum + (entry.height ?? DEFAULT_ENTRY_HEIGHT), 0);
    const spot = menuPlacement(
      button.getBoundingClientRect(),
      { width: window.innerWidth, height: window.innerHeight },
      offsetY,
      height,
    );
    menu.style.top = `${spot.top}px`;
    menu.style.left = spot.left === undefined ? "auto" : `${spot.left}px`;
    menu.style.right = spot.right === undefined ? "auto" : `${spot.right}px`;
    menu.style.maxHeight = `${spot.maxHeight}px`;
  };

  const items = () =>
    Array.from(
      menuRef.current?.querySelectorAll<HTMLButtonElement>(".kit-menu__item") ?? [],
    ).filter((item) => !item.disabled);

  const close = (refocus: boolean) => {
    if (native) {
      const menu = menuRef.current;
      if (menu?.matches(":popover-open") === true) menu.hidePopover();
    }
    onClosed();
    setOpen(false);
    if (refocus) buttonRef.current?.focus();
  };

  // The browser opens and closes the native popover (button invoker, light dismiss); keep up.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!native || menu === null) return undefined;
    const onBeforeToggle = (event: Event) => {
      if ((event as ToggleEvent).newState === "open") {
        place();
        onOpened();
      } else {
        onClosed();
      }
    };
    const onToggle = (event: Event) => setOpen((event as ToggleEvent).newState === "open");
    menu.addEventListener("beforetoggle", onBeforeToggle);
    menu.addEventListener("toggle", onToggle);
    return () => {
      menu.removeEventListener("beforetoggle", onBeforeToggle);
      menu.removeEventListener("toggle", onToggle);
    };
  });

  // Before the frame that shows it: a key or a tap right after the menu appears is its own.
  useLayoutEffect(() => {
    if (!open) return undefined;
    items()[0]?.focus();
    if (native) return undefined;
    // Without popovers, outside taps have to be caught here.
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (
        menuRef.current?.contains(target) !== true &&
        buttonRef.current?.contains(target) !== true
      ) {
        close(false);
      }
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on opening only: a re-run would move focus back to the first item
  }, [open]);

  const onButtonClick = () => {
    if (native) return;
    if (open) {
      close(false);
    } else {
      place();
      setOpen(true);
      onOpened();
    }
  };

  const onMenuKeyDown = (event: KeyboardEvent) => {
    const list = items();
    const current = list.indexOf(document.activeElement as HTMLButtonElement);
    const move = (index: number) => {
      event.preventDefault();
      list[(index + list.length) % list.length]?.focus();
    };
    switch (event.key) {
      case "ArrowDown":
        return move(current + 1);
      case "ArrowUp":
        return move(current < 0 ? -1 : current - 1);
      case "Home":
        return move(0);
      case "End":
        return move(-1);
      case "Escape":
        event.preventDefault();
        return close(true);
      case "Tab":
        return close(false);
      default:
        return undefined;
    }
  };

  const select = (entry: PopupMenuEntry) => {
    close(true);
    entry.onSelect();
  };

  const popup = {
    controls: menuId,
    expanded: open,
    hasPopup: "menu" as const,
  };

  return (
    <>
      {face === undefined ? (
        <IconButton
          {...popup}
          buttonRef={buttonRef}
          label={label}
          icon={icon ?? <Icon icon={KIT_ICONS.moreVert} />}
          disabled={disabled}
          popoverTarget={native ? menuId : undefined}
          onClick={onButtonClick}
          class={className}
        />
      ) : (
        <button
          ref={buttonRef}
          type="button"
          class={cx("kit-menu-button", RIPPLE_CLASS, className)}
          style={{ padding: `${padding}px` }}
          aria-label={faceText === undefined ? label : `${label}, ${faceText}`}
          aria-controls={menuId}
          aria-expanded={open}
          aria-haspopup="menu"
          disabled={disabled}
          popovertarget={native ? menuId : undefined}
          onPointerDown={onRipplePointerDown}
          onClick={onButtonClick}
        >
          {face}
        </button>
      )}
      <div
        ref={menuRef}
        id={menuId}
        class={cx("kit-menu", "elevation-8")}
        role="menu"
        aria-label={label}
        popover={native ? "auto" : undefined}
        hidden={native ? undefined : !open}
        style={background === undefined ? undefined : { background }}
        onKeyDown={onMenuKeyDown}
      >
        {entries.map((entry, index) => (
          <button
            key={`${index}:${entry.label}`}
            type="button"
            role="menuitem"
            tabIndex={-1}
            class={cx("kit-menu__item", RIPPLE_CLASS, typeClass("subtitle1"))}
            style={{ height: `${entry.height ?? DEFAULT_ENTRY_HEIGHT}px` }}
            disabled={entry.enabled === false}
            onPointerDown={onRipplePointerDown}
            onClick={() => select(entry)}
          >
            {entry.leading !== undefined && (
              <span class="kit-menu__leading" aria-hidden="true">
                {entry.leading}
              </span>
            )}
            {entry.label}
          </button>
        ))}
      </div>
    </>
  );
}
