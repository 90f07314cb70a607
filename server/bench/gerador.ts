// One of the scaling case's load generators (./escala.ts), a process of its own so that the load
// is not capped by what one process can send: the soak against BENCH_GERADOR's base address on
// its share of the sessions, with the figures printed as JSON on the last line.
import { soak } from './soak';

const { base, tokens, conexoes, segundos } = JSON.parse(process.env.BENCH_GERADOR ?? '{}') as { base: string; tokens: string[]; conexoes: number; segundos: number };

soak(base, tokens, conexoes, segundos).then(
  (s) => console.log(JSON.stringify(s)),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
