// Demo data of the network area: 30 days of hourly optical samples for the contracts whose
// equipment the local management server simulates, as the sampling job would have kept them.
import type { Executor } from '../../banco/tipo';
import { CONTRATOS_DEMO } from '../../demo';
import { HORA_MS, DIAS_HISTORICO } from './amostras';

const BASES: { contrato: number; base: number; queda?: { diasAtras: number; horas: number; dB: number } }[] = [
  // A connector went dirty twelve days ago for a day and a half, then the technician cleaned it.
  { contrato: CONTRATOS_DEMO.mariaNatal, base: -19.4, queda: { diasAtras: 12, horas: 36, dB: -6.3 } },
  { contrato: CONTRATOS_DEMO.joao, base: -25.8 },
  { contrato: CONTRATOS_DEMO.padaria, base: -21.0 },
];

export async function semearNetwork(tx: Executor, agora: Date): Promise<void> {
  const hora = Math.floor(agora.getTime() / HORA_MS) * HORA_MS;
  const total = DIAS_HISTORICO * 24;
  for (const b of BASES) {
    for (let dia = 0; dia < DIAS_HISTORICO; dia++) {
      const linhas: (number | string)[] = [];
      for (let h = 0; h < 24; h++) {
        const i = dia * 24 + h;
        const atras = total - i;
        const em = hora - atras * HORA_MS;
        // Temperature swings the level a little over the day; a fixed pattern stands for noise.
        let rx = b.base + 0.35 * Math.sin((2 * Math.PI * (i % 24)) / 24) + (((i * 37) % 11) - 5) * 0.03;
        if (b.queda && atras <= b.queda.diasAtras * 24 && atras > b.queda.diasAtras * 24 - b.queda.horas) rx += b.queda.dB;
        linhas.push(b.contrato, em, Math.round(rx * 100) / 100);
      }
      await tx.executar(`INSERT INTO rede_sinal (contrato, em_ms, sinal_rx) VALUES ${Array(24).fill('(?, ?, ?)').join(', ')}`, linhas);
    }
  }
}
