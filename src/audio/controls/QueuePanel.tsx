import { useLayoutEffect, useRef } from "preact/hooks";
import { afterNextFrame, Divider, ListRow, WindowedList } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import type { PlayerCommands } from "./commands";
import { queuePanel } from "./controlsModel";
import type { PanelAnimation } from "./panelAnimation";
import type { PlaybackHolder } from "./playbackHolder";

/** Where the list starts scrolled to once it has rows. */
const INITIAL_SCROLL = 56;
/** A one-line row, 56, and the divider under it, whose height 0 still draws its 1 px line. */
const ROW_HEIGHT = 57;

export interface QueuePanelProps {
  readonly id: string;
  readonly playback: PlaybackHolder;
  readonly commands: PlayerCommands;
  readonly panel: PanelAnimation;
}

/**
 * The queue over the artwork; it grows from its middle as the panel opens. Only the rows in
 * view are drawn, and none while the panel is closed.
 */
export function QueuePanel({ id, playback, commands, panel }: QueuePanelProps) {
  const { titles, selected } = queuePanel(useHolder(playback));
  const { status } = useHolder(panel);
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const closed = status === "dismissed";
  const last = titles.length - 1;

  // Scrolled while still closed, once a frame has laid the rows' height out: setting an offset
  // reads the layout, which the press that opens the panel would otherwise wait for.
  useLayoutEffect(() => {
    const element = list.current;
    if (scrolled.current || titles.length === 0 || element === null) return undefined;
    return afterNextFrame(() => {
      scrolled.current = true;
      element.scrollTop = INITIAL_SCROLL;
    });
  }, [titles.length]);

  return (
    <div
      id={id}
      class={`player-queue player-queue--${status}`}
      role="region"
      aria-label="Queue"
      inert={closed}
      aria-hidden={closed}
    >
      <WindowedList
        scrollerRef={list}
        class="player-queue__list"
        label="Queue"
        items={titles}
        rowHeight={ROW_HEIGHT}
        hidden={closed}
        tabStopRow={selected}
        keyOf={(_, index) => index}
        renderRow={(title, index, row) => (
          <>
            <ListRow
              title={title}
              singleLine
              tabIndex={row.tabIndex}
              current={index === selected}
              background={index === selected ? "var(--c-primary-variant)" : undefined}
              color={index === selected ? "var(--c-on-primary)" : undefined}
              onClick={() => commands.seekToTrack(index)}
            />
            {index < last && (
              <Divider height={0} indent={16} endIndent={16} color="var(--c-on-background)" />
            )}
          </>
        )}
      />
    </div>
  );
}
