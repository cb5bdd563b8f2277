import type { TagPicture } from "../../tagReader";

/** Sent to the worker: the absolute URL of the track. */
export interface TagRequest {
  readonly url: string;
}

/** The worker's one reply; a failure is a reply too, so the caller never waits forever. */
export type TagReply =
  | { readonly kind: "picture"; readonly picture: TagPicture | undefined }
  | { readonly kind: "failed"; readonly message: string };
