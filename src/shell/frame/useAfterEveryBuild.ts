import { useEffect } from "preact/hooks";
import { platform } from "../../platform";

/**
 * Registers `callback` to run once after the next painted frame, anew on every render of the
 * calling view; each registration runs the callback of its own render.
 */
export function useAfterEveryBuild(callback: () => void): void {
  useEffect(() => {
    platform().frames.addPostFrameCallback(callback);
  });
}
