// Loaded into the back end the load run starts (node --expose-gc): answers "heap" over IPC with its
// heap and resident size after a full collection.
process.on('message', (m) => {
  if (m !== 'heap') return;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  const u = process.memoryUsage();
  process.send?.({ heapUsed: u.heapUsed, rss: u.rss, collected: !!gc });
});
