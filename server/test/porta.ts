import { createServer } from 'node:net';

/** A loopback port nothing listens on right now, for a server the caller starts in another process. */
export function portaLivre(): Promise<number> {
  return new Promise((ok, erro) => {
    const s = createServer();
    s.on('error', erro);
    s.listen(0, '127.0.0.1', () => {
      const endereco = s.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      s.close(() => ok(porta));
    });
  });
}
