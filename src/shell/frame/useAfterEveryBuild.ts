import { usePlatformEffect } from "../../ui/platformScope";

/**
 * Registers `callback` to run once after the next painted frame, anew on every render of the
 * calling view; each registration runs the callback of its own render.
 */
export function useAfterEveryBuild(callback: () => void): void {
  usePlatformEffect((platform) => {
    platform.frames.addPostFrameCallback(callback);
  });
}
