export { ArtworkHolder, artworkFileName, type ArtworkState } from "./artworkHolder";
