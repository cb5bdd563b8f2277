export {
  AudioPlaybackTask,
  audioPlaybackTaskFactory,
  type AudioTaskDeps,
} from "./audioPlaybackTask";
export { AUDIO_SERVICE_SETTINGS, SEEK_STEP_MS } from "./settings";
