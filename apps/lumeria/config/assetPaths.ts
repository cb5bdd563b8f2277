// Lumeria's asset files, relative to the asset root.

export const AUDIO_FOLDER = "downloaded_assets/audioplayer_1621268947_0b6951ae11";
/**
 * The folder is named after the page's route without its leading slash, and the configuration test
 * derives the one from the other. A changed route therefore needs a changed folder.
 */
export const PAGE1_FOLDER = "downloaded_assets/htmlarchive_1621279092_3a00774873";
export const PAGE2_FOLDER = "downloaded_assets/htmlarchive_1623250387_7102d68f8a";
export const PAGE3_FOLDER = "downloaded_assets/htmlarchive_1623167980_fa918114e4";
/**
 * Named after the link card's id in the same way; the dashboard test looks for the card's image
 * under that id.
 */
export const LINK_CARD1_FOLDER = "downloaded_assets/linkcard_1621279293_22c8205c19";
export const LINK_CARD2_FOLDER = "downloaded_assets/linkcard_1621279444_393eb777c2";

/**
 * This image and the drawer header lie directly in downloaded_assets, not in the folder of one
 * activity.
 */
export const DASHBOARD_BACKGROUND = "downloaded_assets/file_1623242190511.jpg";
export const DRAWER_HEADER_IMAGE = "downloaded_assets/file_1623256079130.jpg";
export const AUDIO_BACKGROUND = `${AUDIO_FOLDER}/file_1623254796658.png`;

export const AUDIO_TILE_IMAGE = `${AUDIO_FOLDER}/file_1623254812345.jpg`;
export const PAGE1_TILE_IMAGE = `${PAGE1_FOLDER}/file_1623243301122.jpg`;
export const PAGE2_TILE_IMAGE = `${PAGE2_FOLDER}/file_1623250512287.jpg`;
export const PAGE3_TILE_IMAGE = `${PAGE3_FOLDER}/file_1623168044518.jpg`;
export const LINK_CARD1_IMAGE = `${LINK_CARD1_FOLDER}/file_1623242193606.png`;
export const LINK_CARD2_IMAGE = `${LINK_CARD2_FOLDER}/file_1623242193910.png`;

export const PAGE1_HTML = `${PAGE1_FOLDER}/LumeriaCommentary1.html`;
export const PAGE2_HTML = `${PAGE2_FOLDER}/LumeriaCommentary2.html`;
export const PAGE3_HTML = `${PAGE3_FOLDER}/TranslationsandTransliteration.html`;

export const ERROR_PAGE = "assets/error_page.html";

/**
 * The position in this list is the position in the playlist. The numbers fall from first to last,
 * so sorting them upwards would reverse the tracks. The first becomes file_1623254091026.mp3 in
 * the audio folder.
 */
const TRACK_TIMES = [
  1623254091026, 1623254090933, 1623254090832, 1623254090712, 1623254090596, 1623254090299,
  1623254090161, 1623254089929, 1623254033715, 1623254033600, 1623254033447,
] as const;

/** The eleven tracks, in playlist order. */
export const TRACK_PATHS: readonly string[] = TRACK_TIMES.map(
  (ms) => `${AUDIO_FOLDER}/file_${ms}.mp3`,
);
