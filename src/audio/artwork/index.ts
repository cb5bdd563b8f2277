export {
  ArtworkHolder,
  artworkFileName,
  type ArtworkDeps,
  type ArtworkState,
  type SendCustomAction,
} from "./artworkHolder";
