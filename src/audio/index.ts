// The audio player's public face: the screen the route table builds.
export { PlayerScreen } from "./screen/PlayerScreen";
