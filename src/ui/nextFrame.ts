/**
 * Resolves once the next frame has been made, a task after it: work split at these points
 * lets the frame, and a finger's touch waiting for it, through between the parts. A message,
 * not a timer: traced with a finger on the first frame, a timer fired some 20 ms late, behind
 * the touch's input tasks. A hidden page makes no frames, so there it is the message alone.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise<void>((done) => {
    const next = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(undefined);
    };
    if (document.visibilityState === "hidden") next();
    else requestAnimationFrame(next);
  });
}
