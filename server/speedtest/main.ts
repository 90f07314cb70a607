// Entry of the speed-test listener: NUVORA_SPEEDTEST_PORT (8788), NUVORA_SPEEDTEST_HOST
// (127.0.0.1), NUVORA_SPEEDTEST_ORIGINS (comma-separated browser origins allowed to read the
// answers) and NUVORA_SPEEDTEST_MBPS (pace of each direction; off unless set).
import { criarOuvinte } from './ouvinte';

/**
 * Gives undefined for an unset or blank variable, so a caller can apply its own default with `??`,
 * and throws on a bad value instead of falling back silently.
 */
function numero(v: string | undefined, nome: string): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  // Negated so that NaN is refused too: "abc" becomes NaN, and `n <= 0` would let it through.
  if (!(n > 0)) throw new Error(`${nome} deve ser um número positivo (recebido "${v}")`);
  return n;
}

const env = process.env;
const porta = numero(env.NUVORA_SPEEDTEST_PORT, 'NUVORA_SPEEDTEST_PORT') ?? 8788;
const host = env.NUVORA_SPEEDTEST_HOST?.trim() || '127.0.0.1';
const origens = (env.NUVORA_SPEEDTEST_ORIGINS ?? '').split(',').map((o: string) => o.trim()).filter(Boolean);
const mbps = numero(env.NUVORA_SPEEDTEST_MBPS, 'NUVORA_SPEEDTEST_MBPS');

const servidor = criarOuvinte({ origens, mbps });
for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    // Connections are cut first because the close callback waits for open ones, and a long
    // download would hold up the exit.
    servidor.closeAllConnections();
    servidor.close(() => process.exit(0));
  });
}
// Set before `listen`, so a port already in use ends the process with code 1.
servidor.on('error', (e) => {
  console.error('o servidor de teste de velocidade não pôde iniciar:', e.message);
  process.exit(1);
});
servidor.listen(porta, host, () => {
  console.log(`teste de velocidade em http://${host}:${porta}${mbps ? ` · ${mbps} Mbps por sentido` : ''}`);
});
