// The audio player's playlist. Lumeria's configuration values.
import type { Playlist, Track } from "@runtime/config/audioPlayer";
import { once } from "@runtime/config/once";
import { TRACK_PATHS } from "./assetPaths";

export const ALBUM = "Surah Lumeria";

/** Reciters in playlist order: the Latin name, then the Arabic form in parentheses. */
export const TRACK_TITLES: readonly string[] = [
  "Idris Al-Nouri (إدريس النوري)",
  "Samir Haddaf (سمير هداف)",
  "Yusuf Al-Qamari (يوسف القمري)",
  "Karim Al-Sayegh (كريم الصايغ)",
  "Tariq Bannour (طارق بنور)",
  "Nabil Al-Rashed (نبيل الراشد)",
  "Hamza Al-Zubairi (حمزة الزبيري)",
  "Ilyas Al-Marwani (إلياس المرواني)",
  "Bilal Ghanem (بلال غانم)",
  "Anwar Al-Sahrawi (أنور الصحراوي)",
  "Zayd Al-Munsi (زيد المنسي)",
];

function assetTrack(path: string, title: string): Track {
  return { sourceType: "assets", path, metadata: { title, album: ALBUM, picture: null } };
}

/** One object for the app's life: the player screen keys its state holders on it. */
export const playlist: () => Playlist = once(() => {
  if (TRACK_PATHS.length !== TRACK_TITLES.length) {
    throw new Error("tracks: every asset needs a title");
  }
  return { tracks: TRACK_PATHS.map((path, i) => assetTrack(path, TRACK_TITLES[i] ?? "")) };
});
