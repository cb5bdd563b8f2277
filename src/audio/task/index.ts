export { audioPlaybackTaskFactory } from "./audioPlaybackTask";
export { audioServiceSettings } from "./settings";
