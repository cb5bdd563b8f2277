/** Post-frame callbacks: run once, after the next frame has been painted. */
export interface Frames {
  addPostFrameCallback(callback: () => void): void;
}
