// Frames: when what was just rendered has reached the screen.

/**
 * Settles just after the next frame has been painted; on a hidden page, which draws no frames, on
 * the next turn (or once it is hidden), and with no frames at all (Node) on the next turn.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const doc = typeof document === 'undefined' ? null : document;
    if (typeof requestAnimationFrame !== 'function' || doc?.visibilityState === 'hidden') {
      return void setTimeout(resolve, 0);
    }
    const done = () => {
      doc?.removeEventListener('visibilitychange', done);
      resolve();
    };
    doc?.addEventListener('visibilitychange', done);
    requestAnimationFrame(() => {
      // A message posted from the frame's callback arrives once the frame has been painted.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        ch.port1.close();
        done();
      };
      ch.port2.postMessage(0);
    });
  });
}
