import { useRef } from "preact/hooks";
import type { ActionItem } from "../../config";
import { Icon } from "../../ui/icons";
import { IconButton, PopupMenu } from "../../ui/kit";
import type { SearchModeHolder } from "../search/searchModeHolder";
import { layoutActions } from "./actions";
import { useViewContext } from "./useViewContext";

/** Menus open this far below the top of their button, clear of the bar. */
const MENU_OFFSET = 50;
const MENU_ICON_SIZE = 24;

export interface AppBarActionsProps {
  readonly actions: readonly ActionItem[];
  /** The app bar's search mode, which an action may open. */
  readonly searchMode?: SearchModeHolder;
}

/** The app bar's action items: icon buttons, and an overflow menu when they do not all fit. */
export function AppBarActions({ actions, searchMode }: AppBarActionsProps) {
  const viewContext = useViewContext();
  // The button whose handler runs now: search mode hands focus back to it when it closes.
  const pressed = useRef<HTMLElement>();
  const context =
    searchMode === undefined
      ? viewContext
      : { ...viewContext, openSearch: () => searchMode.request("open", pressed.current) };
  const { buttons, overflow } = layoutActions(actions);
  return (
    <>
      {buttons.map((item, index) =>
        item.menu === undefined ? (
          <IconButton
            key={index}
            label={item.label}
            icon={<Icon icon={item.icon} />}
            size={item.iconSize}
            onClick={(event) => {
              pressed.current = event.currentTarget as HTMLElement;
              try {
                item.handler(context);
              } finally {
                pressed.current = undefined;
              }
            }}
          />
        ) : (
          <PopupMenu
            key={index}
            label={item.label}
            icon={<Icon icon={item.icon} size={item.iconSize} />}
            background="var(--c-background)"
            entries={item.menu.map((entry) => ({
              label: entry.label,
              leading: <Icon icon={entry.icon} size={MENU_ICON_SIZE} />,
              onSelect: () => entry.onSelect(context),
            }))}
          />
        ),
      )}
      {overflow.length > 0 && (
        <PopupMenu
          offsetY={MENU_OFFSET}
          background="var(--c-background)"
          entries={overflow.map((item) => ({
            label: item.label,
            height: item.menuEntryHeight,
            enabled: item.menuEntryEnabled,
            onSelect: () => item.handler(context),
          }))}
        />
      )}
    </>
  );
}
