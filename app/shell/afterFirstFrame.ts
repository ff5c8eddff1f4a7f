// Work that waits until the first frame is on the screen: a timer task posted from the next
// frame's callback runs once that frame has been drawn.

export function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}
