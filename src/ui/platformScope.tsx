import { createContext, type ComponentChildren } from "preact";
import { useContext, useEffect } from "preact/hooks";
import type { Platform } from "../platform";

/**
 * What a view may read of the platform while it renders. The build draws the first screen in
 * Node from the same views, and it can give exactly this: a view that needs more while it
 * renders does not type-check.
 */
export type DrawingPlatform = Pick<Platform, "assets">;

/** The platform as the views of one tree see it. */
export interface PlatformScope {
  readonly drawing: DrawingPlatform;
  /** Every facility; absent while the build draws, where no effect or handler ever runs. */
  readonly device: Platform | undefined;
}

/** The scope of the running app: every facility, also while rendering. */
export function deviceScope(platform: Platform): PlatformScope {
  return { drawing: platform, device: platform };
}

/** The scope of the build's drawing of the first screen. */
export function drawingScope(drawing: DrawingPlatform): PlatformScope {
  return { drawing, device: undefined };
}

const PlatformContext = createContext<PlatformScope | undefined>(undefined);

export function PlatformProvider({
  scope,
  children,
}: {
  readonly scope: PlatformScope;
  readonly children?: ComponentChildren;
}) {
  return <PlatformContext.Provider value={scope}>{children}</PlatformContext.Provider>;
}

function useScope(): PlatformScope {
  const scope = useContext(PlatformContext);
  if (scope === undefined) throw new Error("platform: no PlatformProvider above this view");
  return scope;
}

/** The facilities a view may read while it renders. */
export function usePlatform(): DrawingPlatform {
  return useScope().drawing;
}

/**
 * An effect given every facility. Effects never run while the build draws, so a view on the
 * first screen may use any facility here.
 */
export function usePlatformEffect(
  effect: (platform: Platform) => void | (() => void),
  deps?: readonly unknown[],
): void {
  const { device } = useScope();
  useEffect(
    () => (device === undefined ? undefined : effect(device)),
    // The caller's deps, which the hooks lint checks at the call as this hook's; none: every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps === undefined ? undefined : [device, ...deps],
  );
}

/**
 * Every facility, for what a view hands on to non-view code (a handler, a prop the view never
 * draws from); undefined while the build draws.
 */
export function useDevice(): Platform | undefined {
  return useScope().device;
}

/**
 * Every facility while rendering, for a view the build never draws (one that is not on the
 * first screen). Drawn by the build, it stops the build naming `view`.
 */
export function useDevicePlatform(view: string): Platform {
  const { device } = useScope();
  if (device === undefined) {
    throw new Error(
      `${view} reads the device's platform while it renders, which the build's drawing of the first screen cannot give: read it in usePlatformEffect, or draw from usePlatform()`,
    );
  }
  return device;
}
