import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { whenIdle } from "../../ui/idle";
import { Divider, ListRow } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import type { PlayerCommands } from "./commands";
import { queuePanel } from "./controlsModel";
import type { PanelAnimation } from "./panelAnimation";
import type { PlaybackHolder } from "./playbackHolder";

/** Where the list starts scrolled to once it has rows. */
const INITIAL_SCROLL = 56;

export interface QueuePanelProps {
  readonly id: string;
  readonly playback: PlaybackHolder;
  readonly commands: PlayerCommands;
  readonly panel: PanelAnimation;
}

/** The queue over the artwork; it grows from its middle as the panel opens. */
export function QueuePanel({ id, playback, commands, panel }: QueuePanelProps) {
  const { titles, selected } = queuePanel(useHolder(playback));
  const { status } = useHolder(panel);
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const closed = status === "dismissed";
  // The rows, many titles to shape in their fonts, are not needed while the panel is closed:
  // they come once the page is idle after the queue has arrived, or at once when it opens.
  const [rowsWanted, setRowsWanted] = useState(false);
  const rows = rowsWanted || !closed;
  const hasTitles = titles.length > 0;
  useEffect(() => {
    if (rowsWanted) return undefined;
    if (!closed) {
      setRowsWanted(true);
      return undefined;
    }
    return hasTitles ? whenIdle(() => setRowsWanted(true)) : undefined;
  }, [rowsWanted, closed, hasTitles]);

  useLayoutEffect(() => {
    if (scrolled.current || !rows || titles.length === 0 || list.current === null) return;
    scrolled.current = true;
    list.current.scrollTop = INITIAL_SCROLL;
  }, [rows, titles.length]);

  return (
    <div
      id={id}
      class={`player-queue player-queue--${status}`}
      role="region"
      aria-label="Queue"
      inert={closed}
      aria-hidden={closed}
    >
      <div ref={list} class="player-queue__list" role="list">
        {(rows ? titles : []).map((title, index) => (
          <div key={index} role="listitem">
            {index > 0 && (
              <Divider height={0} indent={16} endIndent={16} color="var(--c-on-background)" />
            )}
            <ListRow
              title={title}
              singleLine
              current={index === selected}
              background={index === selected ? "var(--c-primary-variant)" : undefined}
              color={index === selected ? "var(--c-on-primary)" : undefined}
              onClick={() => commands.seekToTrack(index)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
