// The audio player's tracks, in playlist order: the one list the playlist, the search keywords and
// the asset script's tags are made from. Lumeria's configuration values. Only the player's
// record (audioPlayer.ts) uses it, so it loads with the player screen.
import { ownedAsset } from "@runtime/config/authoring";
import { AUDIO_ROUTE } from "./ids";

export const ALBUM = "Surah Lumeria";

interface Recitation {
  /** The file in the player's asset folder. */
  readonly file: string;
  /** The reciter's Latin name, also the file's artist tag. */
  readonly reciter: string;
  readonly arabicName: string;
}

export const TRACKS: readonly Recitation[] = [
  { file: "file_1623254091026.mp3", reciter: "Idris Al-Nouri", arabicName: "إدريس النوري" },
  { file: "file_1623254090933.mp3", reciter: "Samir Haddaf", arabicName: "سمير هداف" },
  { file: "file_1623254090832.mp3", reciter: "Yusuf Al-Qamari", arabicName: "يوسف القمري" },
  { file: "file_1623254090712.mp3", reciter: "Karim Al-Sayegh", arabicName: "كريم الصايغ" },
  { file: "file_1623254090596.mp3", reciter: "Tariq Bannour", arabicName: "طارق بنور" },
  { file: "file_1623254090299.mp3", reciter: "Nabil Al-Rashed", arabicName: "نبيل الراشد" },
  { file: "file_1623254090161.mp3", reciter: "Hamza Al-Zubairi", arabicName: "حمزة الزبيري" },
  { file: "file_1623254089929.mp3", reciter: "Ilyas Al-Marwani", arabicName: "إلياس المرواني" },
  { file: "file_1623254033715.mp3", reciter: "Bilal Ghanem", arabicName: "بلال غانم" },
  { file: "file_1623254033600.mp3", reciter: "Anwar Al-Sahrawi", arabicName: "أنور الصحراوي" },
  { file: "file_1623254033447.mp3", reciter: "Zayd Al-Munsi", arabicName: "زيد المنسي" },
];

/** The Latin name, then the Arabic form in parentheses. */
export const trackTitle = ({ reciter, arabicName }: Recitation) => `${reciter} (${arabicName})`;

export const TRACK_TITLES: readonly string[] = TRACKS.map(trackTitle);

/** The eleven tracks' files, in playlist order. */
export const TRACK_PATHS: readonly string[] = TRACKS.map(({ file }) =>
  ownedAsset(AUDIO_ROUTE, file),
);
