export { audioTypeOf } from "./audioType";
export { assetPathOf, setAsPathOf, toQueueItem, WrongAudioTypeError } from "./queueItem";
export { fromServiceItem, toServiceItem } from "./serviceItem";
