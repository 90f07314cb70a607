// What a customer is asking for, from a small table of folded words and phrasings. Each matched
// phrase weighs its number of words, so "segunda via" outweighs a stray "conta"; the best sum
// wins and table order breaks ties. Greetings and thanks only count when nothing else matched.
import { dobrar, palavras, temFrase } from './texto';

export type Intencao = 'fatura' | 'conexao' | 'avisos' | 'plano' | 'wifi' | 'chamado' | 'atendente' | 'saudacao' | 'agradecimento';

/** Finer points of a question that change how its answer reads. */
export type Aspecto = 'pix' | 'valor' | 'vencimento' | 'lenta' | 'caiu' | 'sinal';

interface Regra {
  intencao: Intencao;
  frases: readonly string[];
  /** Small talk: only when no other intent matched. */
  conversa?: boolean;
}

export const INTENCOES: readonly Regra[] = [
  {
    intencao: 'fatura',
    frases: [
      'fatura', 'faturas', 'boleto', 'boletos', '2a via', '2 via', 'segunda via', 'pix', 'copia e cola', 'pagar', 'pagamento',
      'mensalidade', 'cobranca', 'codigo de barras', 'linha digitavel', 'vencimento', 'vence', 'venceu', 'vencida', 'vencidas',
      'quanto devo', 'quanto pago', 'quanto e', 'valor da conta', 'minha conta', 'a conta', 'conta vence', 'debito', 'em aberto', 'atrasada',
    ],
  },
  {
    intencao: 'wifi',
    frases: ['wifi', 'wi fi', 'senha do wifi', 'senha do wi fi', 'senha da rede', 'rede sem fio', 'nome da rede', 'senha do roteador'],
  },
  {
    intencao: 'conexao',
    frases: [
      'internet', 'conexao', 'caiu', 'cai', 'caindo', 'sem internet', 'sem conexao', 'nao funciona', 'nao esta funcionando', 'funcionando',
      'parou', 'offline', 'fora do ar', 'sem sinal', 'sinal', 'luz vermelha', 'los', 'lenta', 'lento', 'devagar', 'lentidao', 'oscilando',
      'travando', 'queda', 'quedas', 'instavel', 'teste de velocidade', 'onu', 'fibra',
    ],
  },
  {
    intencao: 'avisos',
    frases: [
      'manutencao', 'manutencoes', 'aviso', 'avisos', 'instabilidade', 'na minha regiao', 'na regiao', 'no meu bairro', 'na minha rua',
      'rompimento', 'falha na regiao', 'problema na regiao', 'problema geral',
    ],
  },
  {
    intencao: 'plano',
    frases: [
      'plano', 'planos', 'meu plano', 'upgrade', 'mudar de plano', 'trocar de plano', 'mudar o plano', 'trocar o plano', 'mega', 'megas',
      'giga', 'aumentar a velocidade', 'aumentar velocidade', 'velocidade contratada', 'mais rapido',
    ],
  },
  {
    intencao: 'chamado',
    frases: ['chamado', 'abrir chamado', 'abrir um chamado', 'abre um chamado', 'protocolo', 'visita tecnica', 'tecnico', 'reclamacao', 'reclamar', 'reparo'],
  },
  {
    intencao: 'atendente',
    frases: ['atendente', 'humano', 'falar com alguem', 'falar com uma pessoa', 'uma pessoa', 'whatsapp', 'telefone', 'ligar pra voces', 'ligar para voces'],
  },
  { intencao: 'saudacao', conversa: true, frases: ['oi', 'ola', 'bom dia', 'boa tarde', 'boa noite', 'e ai', 'opa', 'hello', 'oie', 'tudo bem'] },
  { intencao: 'agradecimento', conversa: true, frases: ['obrigado', 'obrigada', 'valeu', 'brigado', 'brigada', 'agradeco', 'muito obrigado', 'obg', 'vlw'] },
];

const ASPECTOS: readonly [Aspecto, readonly string[]][] = [
  ['pix', ['pix', 'copia e cola', '2a via', '2 via', 'segunda via', 'pagar', 'boleto', 'codigo de barras', 'linha digitavel']],
  ['vencimento', ['vencimento', 'vence', 'venceu', 'quando', 'data', 'dia']],
  ['valor', ['valor', 'quanto', 'preco']],
  ['lenta', ['lenta', 'lento', 'devagar', 'lentidao', 'travando', 'oscilando', 'teste de velocidade']],
  ['caiu', ['caiu', 'cai', 'caindo', 'sem internet', 'sem conexao', 'nao funciona', 'parou', 'fora do ar', 'sem sinal', 'offline', 'queda', 'quedas']],
  ['sinal', ['sinal', 'luz vermelha', 'los', 'fibra', 'onu']],
];

const peso = (dobrado: string, frases: readonly string[]) =>
  frases.reduce((soma, f) => (temFrase(dobrado, f) ? soma + palavras(f).length : soma), 0);

export interface Reconhecido {
  intencao: Intencao | null;
  aspectos: Set<Aspecto>;
}

export function reconhecer(texto: string): Reconhecido {
  const d = dobrar(texto);
  let melhor: { intencao: Intencao; peso: number; conversa: boolean } | null = null;
  for (const r of INTENCOES) {
    const p = peso(d, r.frases);
    if (p === 0) continue;
    const conversa = !!r.conversa;
    // Topical intents outrank small talk whatever their weight ("oi, minha internet caiu").
    if (!melhor || (melhor.conversa && !conversa) || (melhor.conversa === conversa && p > melhor.peso)) melhor = { intencao: r.intencao, peso: p, conversa };
  }
  return { intencao: melhor?.intencao ?? null, aspectos: new Set(ASPECTOS.filter(([, fs]) => peso(d, fs) > 0).map(([a]) => a)) };
}

/** Short answers that only mean something after the assistant's last turn. */
export type Seguimento = 'sim' | 'nao' | 'outra';

const SEGUIMENTOS: readonly [Seguimento, readonly string[]][] = [
  // A refusal may carry a polite word or two ("não, pode deixar", "agora não, obrigado").
  ['nao', ['nao', 'n', 'agora nao', 'nao precisa', 'nao quero', 'deixa', 'deixa pra la', 'pode deixar', 'depois', 'cancela', 'cancelar', 'melhor nao', 'obrigado', 'obrigada', 'por enquanto', 'valeu', 'ta bom', 'tudo bem']],
  ['outra', ['e a outra', 'a outra', 'outra', 'e a segunda', 'a segunda', 'e a proxima', 'a proxima', 'proxima', 'e as outras', 'as outras', 'outra fatura', 'e a outra fatura', 'e a mais nova', 'e a mais recente']],
  [
    'sim',
    [
      'sim', 's', 'ss', 'pode', 'pode sim', 'pode abrir', 'abre', 'abra', 'abrir', 'quero', 'quero sim', 'ok', 'okay', 'claro', 'confirmo',
      'confirma', 'confirmar', 'isso', 'isso mesmo', 'por favor', 'manda', 'pode mandar', 'bora', 'beleza', 'blz', 'uhum', 'aham', 'com certeza',
      'faz isso', 'pode fazer', 'pode registrar', 'registra', 'registrar', 'pode ser', 'pode pedir', 'pede', 'obrigado', 'obrigada',
    ],
  ],
];

const RECUSA = new Set(['nao', 'n', 'cancela', 'cancelar', 'deixa', 'deixar', 'depois']);
const GENTILEZA = new Set(['obrigado', 'obrigada']);

/** A word each kind needs: a refusal its "não", a yes something more than thanks. */
const EXIGIDAS: Record<Seguimento, (p: string) => boolean> = {
  nao: (p) => RECUSA.has(p),
  outra: () => true,
  sim: (p) => !GENTILEZA.has(p),
};

/** Longest reply still read as a short answer ("sim, pode abrir por favor"). */
const MAX_PALAVRAS_SEGUIMENTO = 6;

/**
 * A short answer: every word of it belongs to a phrasing of one kind ("sim, pode abrir"); a
 * refusal is looked for first, and it needs its "não" ("não, pode deixar"). Anything with a
 * word of its own ("não funciona", "pode abrir um chamado") is a question, not a short answer.
 */
export function seguimento(texto: string): Seguimento | null {
  const ps = palavras(dobrar(texto));
  if (ps.length === 0 || ps.length > MAX_PALAVRAS_SEGUIMENTO) return null;
  for (const [tipo, frases] of SEGUIMENTOS) {
    if (!ps.some(EXIGIDAS[tipo])) continue;
    if (cobreTudo(ps, frases)) return tipo;
  }
  return null;
}

/** Whether every word is part of some phrase found in the text. */
function cobreTudo(ps: string[], frases: readonly string[]): boolean {
  const usadas = new Set<number>();
  for (const f of frases) {
    const fp = palavras(f);
    for (let i = 0; i + fp.length <= ps.length; i++) {
      if (fp.every((w, j) => ps[i + j] === w)) fp.forEach((_, j) => usadas.add(i + j));
    }
  }
  return usadas.size === ps.length;
}
