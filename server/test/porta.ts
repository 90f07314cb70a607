import { createServer } from 'node:net';

/** Whether a loopback port takes a listener right now. */
function livre(porta: number): Promise<boolean> {
  return new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(porta, '127.0.0.1', () => s.close(() => ok(true)));
  });
}

/**
 * A loopback port nothing listens on right now, for a server the caller starts later or in another
 * process. Drawn from 10000–19999, below the system's range for outgoing connections (32768 and up
 * on Linux) and apart from the journeys' blocks (20000 and up): a port found free by listening on
 * port 0 comes from the outgoing range, and any client's connection could take it before the
 * server binds it.
 */
export async function portaLivre(): Promise<number> {
  for (;;) {
    const porta = 10_000 + Math.floor(Math.random() * 10_000);
    if (await livre(porta)) return porta;
  }
}
