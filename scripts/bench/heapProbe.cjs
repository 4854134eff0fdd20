// Preloaded into the site server by the bench only (node --expose-gc -r): answers the
// bench's ask for the live heap after a full collection over the process's IPC channel.
'use strict';
if (typeof process.send === 'function' && typeof global.gc === 'function') {
  process.on('message', (message) => {
    if (!message || message.type !== 'bench:heap') return;
    global.gc();
    process.send({ type: 'bench:heap', id: message.id, heapUsed: process.memoryUsage().heapUsed });
  });
  // the channel must not keep a server that is shutting down alive
  process.channel?.unref();
}
