export { audioPlaybackTaskFactory } from "./audioPlaybackTask";
export { AUDIO_SERVICE_SETTINGS } from "./settings";
