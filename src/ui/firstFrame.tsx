import { createContext, type ComponentChildren } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import { platform } from "../platform";

// Outside a scope (a view drawn on its own) nothing waits.
const FirstFrameDrawn = createContext(true);

/**
 * The build draws the app's first frame into the page, and the app's first render takes that
 * markup over, so both must draw the same. What the page should not fetch before its first
 * paint (images past the first screen's largest) is drawn once this scope's first frame is up:
 * `useFirstFrameDrawn()` is false in that frame and true from the next one on, and at once in
 * views mounted later.
 */
export function FirstFrameScope({ children }: { children: ComponentChildren }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => platform().frames.addPostFrameCallback(() => setDrawn(true)), []);
  return <FirstFrameDrawn.Provider value={drawn}>{children}</FirstFrameDrawn.Provider>;
}

export function useFirstFrameDrawn(): boolean {
  return useContext(FirstFrameDrawn);
}
