export { AUDIO_TYPE_NAMES, audioTypeOf, type AudioType } from "./audioType";
export { assetPathOf, setAsPathOf, toQueueItem, WrongAudioTypeError } from "./queueItem";
export { fromServiceItem, toServiceItem } from "./serviceItem";
