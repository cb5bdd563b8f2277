import type { Assets } from "../assets";
import type { RingtoneSetter, SoundSource, SystemSoundKind } from "../ringtone";
import { createWebAssets } from "./assets";

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  ogg: "audio/ogg",
  oga: "audio/ogg",
  opus: "audio/ogg",
  wav: "audio/wav",
  flac: "audio/flac",
};

/** How long a download keeps its object URL; the browser reads the file long before that. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function fileName(location: string): string {
  const path = new URL(location, "file:///").pathname;
  const last = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(last) || "sound.mp3";
  } catch {
    return last;
  }
}

function typeOf(name: string, served: string | null): string {
  const extension = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  return AUDIO_TYPES[extension] ?? served?.split(";")[0]?.trim() ?? "application/octet-stream";
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

function canShareFile(file: File): boolean {
  try {
    return (
      typeof navigator.share === "function" && navigator.canShare?.({ files: [file] }) === true
    );
  } catch {
    return false;
  }
}

/**
 * A page cannot change the phone's sounds, so the track is handed to the user instead: the share
 * sheet where the browser can share files (the user picks an app that sets sounds, or saves it),
 * else a download. `true` means the file was handed over; a cancelled share fails with the
 * browser's `AbortError`, and a failed fetch with its own error.
 */
export function createWebRingtone(
  assets: Assets = createWebAssets(),
  load: (url: string) => Promise<Response> = (url) => fetch(url),
) {
  const read = async (source: SoundSource): Promise<File> => {
    if (source.kind === "asset") {
      const name = fileName(source.path);
      return new File([await assets.load(source.path)], name, { type: typeOf(name, null) });
    }
    const response = await load(source.url);
    if (!response.ok) throw new Error(`ringtone: ${source.url} answered ${response.status}`);
    const name = fileName(source.url);
    const type = typeOf(name, response.headers.get("Content-Type"));
    return new File([await response.arrayBuffer()], name, { type });
  };

  return {
    async set(_kind: SystemSoundKind, source: SoundSource): Promise<boolean> {
      const file = await read(source);
      if (canShareFile(file)) {
        try {
          await navigator.share({ files: [file] });
          return true;
        } catch (error) {
          // Sharing needs a recent tap, which a slow fetch can outlast; a download does not.
          if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
        }
      }
      download(file);
      return true;
    },
  } satisfies RingtoneSetter;
}
