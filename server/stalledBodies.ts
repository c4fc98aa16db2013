import type { IncomingMessage, Server } from 'node:http';

/**
 * Follows the requests a server is receiving, so that shutdown can tell those whose body is still
 * arriving. Such a request cannot be answered until its sender goes on; one that never does would
 * hold the whole shutdown to its deadline.
 */
export function followIncomingBodies(server: Server): { closeStalled(): number } {
  const open = new Set<IncomingMessage>();
  server.on('request', (request: IncomingMessage) => {
    open.add(request);
    request.once('close', () => open.delete(request));
  });
  return {
    /** Closes the connection of every request whose body has not fully arrived; returns how many. */
    closeStalled() {
      let closed = 0;
      for (const request of open) {
        if (request.complete) continue;
        request.socket.destroy();
        open.delete(request);
        closed += 1;
      }
      return closed;
    },
  };
}
