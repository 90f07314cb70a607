/*
 * Calls the assistant's text functions directly, with no app or database behind them. One group
 * sorts a single message into an intent with its aspects, the next reads short replies to an open
 * question, and the third rebuilds the state of a chat from nothing but its list of messages. That
 * list is the only memory, so the texts in OFERTAS also serve as markers: the tests build
 * assistant turns from them and expect the pending question to be recognised in the reply. The
 * last group covers folding, money and speech.
 */
import { anteriores, assuntoRecente, faturaEmFoco, ofertaPendente, respostaA } from '../src/areas/assistant/conversa';
import { reconhecer, seguimento } from '../src/areas/assistant/intencoes';
import { OFERTAS } from '../src/areas/assistant/ofertas';
import { dobrar, paraFala, reais } from '../src/areas/assistant/texto';

const u = (content: string) => ({ role: 'user' as const, content });
const a = (content: string) => ({ role: 'assistant' as const, content });

describe('reconhecer', () => {
  // Several phrases come in pairs, with and without accents, capitals or punctuation, and both
  // must land on the same intent. The two null rows guard against loose matching: naming the
  // router or a password alone does not make it a connection or Wi-Fi request.
  it.each([
    ['2ª via da fatura', 'fatura', ['pix']],
    ['2a VIA DA FATURA', 'fatura', ['pix']],
    ['segunda via do boleto', 'fatura', ['pix']],
    ['Qual o valor da minha fatura?', 'fatura', ['valor']],
    ['qual o valor da minha fatura', 'fatura', ['valor']],
    ['Quando vence minha conta?', 'fatura', ['vencimento']],
    ['me manda o pix', 'fatura', ['pix']],
    ['Minha internet caiu', 'conexao', ['caiu']],
    ['MINHA INTERNET CAIU!!!', 'conexao', ['caiu']],
    ['Minha internet está funcionando?', 'conexao', []],
    ['minha internet esta funcionando', 'conexao', []],
    ['a conexão tá lenta demais', 'conexao', ['lenta']],
    ['a conexao ta lenta demais', 'conexao', ['lenta']],
    ['luz vermelha piscando no aparelho', 'conexao', ['sinal']],
    ['oi, estou sem internet', 'conexao', ['caiu']],
    ['Mudar senha do Wi-Fi', 'wifi', []],
    ['mudar senha do wifi', 'wifi', []],
    ['Dúvida sobre meu plano', 'plano', []],
    ['duvida sobre meu plano', 'plano', []],
    ['quero fazer upgrade', 'plano', []],
    ['Tem manutenção na minha região?', 'avisos', []],
    ['tem manutencao na minha regiao', 'avisos', []],
    ['quero abrir um chamado', 'chamado', []],
    ['quero falar com um atendente', 'atendente', []],
    ['Olá', 'saudacao', []],
    ['bom dia!', 'saudacao', []],
    ['obrigada', 'agradecimento', []],
    ['como reinicio o roteador', null, []],
    ['esqueci minha senha', null, []],
  ])('"%s" → %s', (texto, intencao, aspectos) => {
    const r = reconhecer(texto);
    expect(r.intencao).toBe(intencao);
    // Checked by containment: further aspects may be present, and an empty list asks nothing of
    // them.
    for (const asp of aspectos) expect(r.aspectos).toContain(asp);
  });
});

describe('seguimento', () => {
  // A refusal wins over a yes word beside it ("não, pode deixar"), while a phrase with its own
  // subject is no follow-up even if it starts like one: "pode abrir um chamado de internet lenta"
  // gives null.
  it.each([
    ['sim', 'sim'], ['Sim!', 'sim'], ['pode abrir', 'sim'], ['Sim, pode abrir por favor', 'sim'], ['pode sim', 'sim'], ['ok', 'sim'],
    ['não', 'nao'], ['nao', 'nao'], ['Agora não, obrigado', 'nao'], ['não, pode deixar', 'nao'], ['deixa pra lá', 'nao'],
    ['e a outra?', 'outra'], ['E A OUTRA', 'outra'], ['e a próxima?', 'outra'],
    ['obrigado', null], ['não funciona', null], ['pode abrir um chamado de internet lenta', null], ['minha internet caiu', null],
  ])('"%s" → %s', (texto, tipo) => {
    expect(seguimento(texto)).toBe(tipo);
  });
});

describe('a história da conversa', () => {
  // Two answered invoice questions, then a "sim" still waiting for its reply.
  const h = [
    u('Qual o valor da minha fatura?'), a(`A fatura 1 é de R$ 10,00.\n\n${OFERTAS.pix}`),
    u('e a outra?'), a(`A outra é a 2.\n\n${OFERTAS.pix}`),
    u('sim'),
  ];

  it('a vez atual sai do fim da história do chat, e só ela', () => {
    expect(anteriores(h, 'sim')).toEqual(h.slice(0, -1));
    // Here the list ends in an assistant reply, so there is no current turn to drop and nothing
    // may be lost.
    expect(anteriores(h.slice(0, -1), 'sim')).toEqual(h.slice(0, -1));
  });

  it('as falhas que o app escreveu ("⚠️ …") voltam no histórico mas não contam como resposta: a vez que falhou não avança a fatura', () => {
    // The failure and the final retry both go; the first attempt stays, but with no answer after
    // it the focus remains on invoice 0.
    const comFalha = [...h.slice(0, 2), u('e a outra?'), a('⚠️ Sem conexão com o servidor. Verifique sua internet.'), u('e a outra?')];
    const antes = anteriores(comFalha, 'e a outra?');
    expect(antes).toEqual([...h.slice(0, 2), u('e a outra?')]);
    expect(faturaEmFoco(antes)).toBe(0);
  });

  it('a pergunta aberta vem só da última resposta do assistente; um texto do cliente igual à pergunta não conta', () => {
    expect(ofertaPendente(h)).toBe('pix');
    expect(ofertaPendente([u(OFERTAS.reparo)])).toBeNull();
    expect(ofertaPendente([a(OFERTAS.reparo), a('Tudo bem!')])).toBeNull();
  });

  it('a fatura em foco avança a cada "e a outra?" e some quando o assunto muda', () => {
    expect(faturaEmFoco(h.slice(0, 2))).toBe(0);
    // The focus counts from zero: the first answer gives 0, one answered "e a outra?" gives 1, and
    // the trailing "sim" changes nothing.
    expect(faturaEmFoco(h)).toBe(1);
    expect(faturaEmFoco([...h, a('ok'), u('minha internet caiu'), a('…')])).toBeNull();
    // A turn that got no answer (it failed on the way) and its retry move nothing.
    expect(faturaEmFoco([...h.slice(0, 2), u('e a outra?')])).toBe(0);
  });

  it('a resposta a uma pergunta é a última tentativa do cliente antes da próxima resposta', () => {
    // "fraca" was already answered by the repeated question; of the two tries after that, the
    // later one counts.
    const w = [a(OFERTAS.senhaWifi), u('fraca'), a(`Essa não. ${OFERTAS.senhaWifi}`), u('Primeira1x'), u('Segunda2x'), a(OFERTAS.confirmarWifi)];
    expect(respostaA(w, 'senhaWifi')).toBe('Segunda2x');
    expect(assuntoRecente([u('minha internet caiu'), a('…'), u('sim')])).toEqual({ intencao: 'conexao', texto: 'minha internet caiu' });
  });
});

describe('textos', () => {
  it.each([
    ['2ª VIA — Fatura!', '2a via fatura'],
    ['Wi-Fi', 'wi fi'],
    ['Conexão  ÓTIMA', 'conexao otima'],
  ])('dobrar("%s")', (texto, dobrado) => expect(dobrar(texto)).toBe(dobrado));

  it('dinheiro como o app escreve e a fala sem emoji nem marcadores', () => {
    // The space after R$ is a non-breaking one, so a plain space would fail the comparison.
    expect([reais(1299.9), reais(0.5)]).toEqual(['R$\u00a01.299,90', 'R$\u00a00,50']);
    expect(paraFala('Tudo certo por aqui! ✅ Veja:\n• luz acesa;\n\nOk 👍')).toBe('Tudo certo por aqui! Veja: luz acesa; Ok');
  });
});
