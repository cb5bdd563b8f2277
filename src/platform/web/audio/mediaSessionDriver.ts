import type { PlaybackState, QueueItem } from "../../audioService";

/** The parts of `navigator.mediaSession` used here; tests hand in their own. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export type CreateMetadata = (init: MediaMetadataInit) => unknown;

/** What the lock screen, the notification and media keys can ask for. */
export interface SessionCommands {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  previous(): Promise<void>;
  next(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  seekForward(): Promise<void>;
  seekBackward(): Promise<void>;
}

const ACTIONS = [
  "play",
  "pause",
  "stop",
  "previoustrack",
  "nexttrack",
  "seekto",
  "seekforward",
  "seekbackward",
] as const satisfies readonly MediaSessionAction[];

function handlerFor(action: (typeof ACTIONS)[number], commands: SessionCommands) {
  return (details: MediaSessionActionDetails): Promise<void> => {
    switch (action) {
      case "previoustrack":
        return commands.previous();
      case "nexttrack":
        return commands.next();
      case "seekto":
        return commands.seekTo(Math.round((details.seekTime ?? 0) * 1000));
      case "seekforward":
        return commands.seekForward();
      case "seekbackward":
        return commands.seekBackward();
      default:
        return commands[action]();
    }
  };
}

/**
 * Shows what plays on the lock screen and in the browser's media controls, and routes their
 * buttons to the service. Browsers without a media session get nothing, and a browser that
 * refuses one action or one position keeps the rest.
 */
export function createMediaSessionDriver(
  session: MediaSessionLike | undefined,
  createMetadata: CreateMetadata | undefined,
  resolveArtwork: (uri: string) => Promise<string | undefined>,
) {
  // The picture last shown, kept while the same one resolves again, so it does not flicker.
  let artwork: { uri: string; src: string | undefined } | undefined;
  let shown = 0;

  const attempt = (change: () => void) => {
    try {
      change();
    } catch {
      // Not supported by this browser.
    }
  };
  const setHandlers = (commands: SessionCommands | undefined) => {
    for (const action of ACTIONS) {
      const handler = commands && handlerFor(action, commands);
      attempt(() =>
        session?.setActionHandler(
          action,
          // Buttons have no one to report a failure to; the state they would change stays as it is.
          handler ? (details) => void handler(details).catch(() => {}) : null,
        ),
      );
    }
  };
  const show = (item: QueueItem, src: string | undefined) => {
    const init = { title: item.title, album: item.album, artwork: src ? [{ src }] : [] };
    attempt(() => {
      if (session && createMetadata) session.metadata = createMetadata(init);
    });
  };

  return {
    activate(commands: SessionCommands): void {
      setHandlers(commands);
    },

    showItem(item: QueueItem | undefined): void {
      const ticket = ++shown;
      if (session === undefined) return;
      if (item === undefined) {
        session.metadata = null;
        return;
      }
      const uri = item.artUri;
      const meanwhile = uri !== undefined && artwork?.uri === uri ? artwork.src : undefined;
      show(item, meanwhile);
      if (uri === undefined) return;
      resolveArtwork(uri).then(
        (src) => {
          if (ticket !== shown) return;
          artwork = { uri, src };
          if (src !== meanwhile) show(item, src);
        },
        () => {
          // No picture, the rest of the metadata stays.
        },
      );
    },

    showState(state: PlaybackState, durationMs: number | undefined): void {
      if (session === undefined) return;
      session.playbackState = state.playing ? "playing" : "paused";
      attempt(() => {
        if (durationMs === undefined || durationMs <= 0) {
          session.setPositionState?.();
          return;
        }
        session.setPositionState?.({
          duration: durationMs / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
          position: Math.min(Math.max(state.position, 0), durationMs) / 1000,
        });
      });
    },

    clear(): void {
      shown++;
      if (session === undefined) return;
      setHandlers(undefined);
      session.metadata = null;
      session.playbackState = "none";
      attempt(() => session.setPositionState?.());
    },
  };
}
