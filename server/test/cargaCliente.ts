// A small soak for the restart tests: readers and writers on keep-alive connections through the
// front, each on a session of its own, until told to stop. A GET that fails (no answer, or a 5xx
// from the front) may be sent once more when `repetirGet` is on, as the app may do with a read;
// a POST is never sent twice. The writes are consent changes (each one a row of the consent
// history, on a route with no per-account budget, unlike the ratings); every write the server
// acknowledged is counted by its session, so the test can look for as many rows in the database.
import { Agent, request } from 'node:http';

export const LEITURAS = ['/api/cliente/contratos', '/api/cliente/perfil', '/api/cliente/manutencoes?cidade=Natal', '/api/cliente/notas-fiscais'];

interface Resposta {
  status: number;
  corpo: string;
}

export interface ResumoCarga {
  leituras: number;
  escritas: number;
  /** Requests that failed for good (after the one repetition of a GET, when allowed). */
  falhasLeitura: string[];
  falhasEscrita: string[];
  /** GETs that succeeded when sent the second time. */
  repetidas: number;
  /** The session token of each write the server acknowledged, once per write. */
  confirmadas: string[];
  /** Answers per instance, by its header. */
  porInstancia: Record<string, number>;
}

export function iniciarCarga(porta: number, tokens: string[], opcoes: { leitoras: number; escritoras: number; repetirGet: boolean }) {
  const agente = new Agent({ keepAlive: true, maxSockets: opcoes.leitoras + opcoes.escritoras });
  let parando = false;
  const r: ResumoCarga = { leituras: 0, escritas: 0, falhasLeitura: [], falhasEscrita: [], repetidas: 0, confirmadas: [], porInstancia: {} };

  const enviar = (metodo: 'GET' | 'POST', caminho: string, token: string, corpo?: object) =>
    new Promise<Resposta>((ok, erro) => {
      const dados = corpo ? JSON.stringify(corpo) : undefined;
      const req = request(
        { host: '127.0.0.1', port: porta, method: metodo, path: caminho, agent: agente, headers: { authorization: `Bearer ${token}`, ...(dados ? { 'content-type': 'application/json' } : {}) } },
        (res) => {
          let texto = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (texto += c));
          res.on('end', () => {
            const instancia = String(res.headers['x-nuvora-instancia'] ?? '?');
            r.porInstancia[instancia] = (r.porInstancia[instancia] ?? 0) + 1;
            ok({ status: res.statusCode ?? 0, corpo: texto });
          });
          res.on('error', erro);
        },
      );
      req.setTimeout(10_000, () => req.destroy(new Error('sem resposta em 10 s')));
      req.on('error', erro);
      req.end(dados);
    });

  const tentar = async (metodo: 'GET' | 'POST', caminho: string, token: string, corpo?: object): Promise<string | null> => {
    const inicio = Date.now();
    try {
      const res = await enviar(metodo, caminho, token, corpo);
      return res.status >= 200 && res.status < 300 ? null : `${metodo} ${caminho}: ${res.status} ${res.corpo.slice(0, 120)}`;
    } catch (e) {
      return `${metodo} ${caminho} @${inicio}-${Date.now()}: ${e instanceof Error ? e.message : String(e)}`;
    }
  };

  const leitora = async (k: number) => {
    const token = tokens[k % tokens.length];
    for (let n = 0; !parando; n++) {
      const caminho = LEITURAS[(k + n) % LEITURAS.length];
      let falha = await tentar('GET', caminho, token);
      if (falha && opcoes.repetirGet) {
        falha = await tentar('GET', caminho, token);
        if (!falha) r.repetidas++;
      }
      r.leituras++;
      if (falha) r.falhasLeitura.push(falha);
    }
  };

  const escritora = async (k: number) => {
    const token = tokens[(k + opcoes.leitoras) % tokens.length];
    for (let n = 0; !parando; n++) {
      const falha = await tentar('POST', '/api/cliente/privacidade/consentimentos', token, { chave: 'marketing', aceito: n % 2 === 0 });
      r.escritas++;
      if (falha) r.falhasEscrita.push(falha);
      else r.confirmadas.push(token);
    }
  };

  const todas = [...Array.from({ length: opcoes.leitoras }, (_, k) => leitora(k)), ...Array.from({ length: opcoes.escritoras }, (_, k) => escritora(k))];
  return {
    resumo: () => r,
    async parar(): Promise<ResumoCarga> {
      parando = true;
      await Promise.all(todas);
      agente.destroy();
      return r;
    },
  };
}
