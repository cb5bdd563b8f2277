export { TrackListHolder, type TrackListState } from "./trackListHolder";
