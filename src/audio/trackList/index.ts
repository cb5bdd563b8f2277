export {
  LOAD_ERROR,
  NETWORK_ERROR,
  NO_TRACKS_ERROR,
  TrackListHolder,
  type TrackListState,
} from "./trackListHolder";
export { TrackRepository, type TrackSource } from "./trackRepository";
