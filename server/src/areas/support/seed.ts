// Demo data of the support area: the provider's frequently asked questions and the reference
// streets of Natal and Parnamirim behind the postcode stand-in and the address of a position.
import type { Executor } from '../../banco/tipo';
import { dobrar } from './busca';
import type { EnderecoLinha } from './registros';
import { RepositorioSupport } from './repositorio';

/**
 * A FAQ entry as it is written by hand. It lacks ordem and busca, which semearSupport derives, so
 * neither can drift from the list or from the text.
 */
interface Faq {
  /**
   * Compared for exact equality when a search names a category, so a misspelt value hides the
   * entry from that filter while unfiltered searches still find it. It is not part of the searched
   * text: a word that appears only here finds nothing.
   */
  categoria: string;
  /**
   * Goes back to the customer as written, accents included. On SQLite a match here weighs 10,
   * against 6 for palavras and 1 for resposta; on PostgreSQL the three are ranked as one text.
   */
  pergunta: string;
  /**
   * Searched as well as shown, so any word in the answer can bring the entry up, though with the
   * lowest weight on SQLite.
   */
  resposta: string;
  /** Other words customers use for the same thing; searched, never shown. */
  palavras: string;
}

/**
 * Searching "SEGUNDA VIA" gives the words segunda and via, and the first entry holds both. Some
 * palavras exist for spellings the folding does not join: "wifi" stays one word and would not
 * match "Wi-Fi", and "2a" is listed because folding leaves the ª of "2ª" as it is. The opening
 * hours in the answers also stand in CONTATOS, so a change to one needs the other.
 */
export const FAQ: Faq[] = [
  {
    categoria: 'fatura',
    pergunta: 'Como tiro a segunda via da fatura?',
    resposta: 'No app, toque em "Faturas": cada fatura em aberto tem o código PIX copia e cola, a linha digitável do boleto e o link de pagamento. Você também pode pedir a 2ª via ao Tessi no chat.',
    palavras: '2ª via 2a via boleto conta fatura atrasada pagar código de barras linha digitável',
  },
  {
    categoria: 'fatura',
    pergunta: 'Paguei a fatura. Em quanto tempo o pagamento é reconhecido?',
    resposta: 'Pagamentos por PIX são reconhecidos em poucos minutos. Boletos pagos em banco ou lotérica levam até 2 dias úteis para compensar. Se a conexão estava suspensa, ela volta sozinha assim que o pagamento é confirmado.',
    palavras: 'baixa compensação comprovante pago liberação desbloqueio',
  },
  {
    categoria: 'fatura',
    pergunta: 'Minha internet foi suspensa por falta de pagamento. Como religo?',
    resposta: 'Pague a fatura em aberto (o PIX é o mais rápido) ou, na tela de faturas, use "Promessa de pagamento" para liberar a conexão por alguns dias enquanto você paga. A promessa pode ser usada uma vez por ciclo.',
    palavras: 'suspenso bloqueado cortada religar reativar desbloquear promessa',
  },
  {
    categoria: 'fatura',
    pergunta: 'Posso mudar a data de vencimento da fatura?',
    resposta: 'Pode. Abra um chamado do tipo "Problema na fatura" ou fale com o suporte pedindo a troca do vencimento; as datas disponíveis são dias 5, 10, 15, 20 e 25. A primeira fatura depois da troca pode vir proporcional.',
    palavras: 'vencimento dia data trocar alterar',
  },
  {
    categoria: 'internet',
    pergunta: 'Minha internet está lenta. O que posso fazer?',
    resposta: 'Faça o teste de velocidade no app com o celular perto do roteador. Reinicie o equipamento (tire da tomada por 30 segundos) e, se puder, teste com um cabo de rede. No Wi-Fi, prefira a rede 5G para velocidades mais altas. Se continuar abaixo do contratado, abra um chamado de "Internet lenta".',
    palavras: 'lenta devagar lentidão travando velocidade baixa ping alto oscilando',
  },
  {
    categoria: 'internet',
    pergunta: 'Estou sem internet. Como saber se é uma falha na região?',
    resposta: 'Veja "Avisos da rede" no app: manutenções e instabilidades da sua cidade aparecem lá com a previsão de volta. Se não houver aviso, confira as luzes do equipamento — luz LOS vermelha indica problema na fibra — e abra um chamado de "Sem internet / reparo".',
    palavras: 'sem internet caiu queda fora do ar rompimento manutenção instabilidade los vermelha',
  },
  {
    categoria: 'internet',
    pergunta: 'Como reinicio o roteador?',
    resposta: 'Tire o equipamento (ONU/roteador) da tomada, aguarde uns 30 segundos e ligue de novo. Espere cerca de 2 minutos até as luzes estabilizarem e teste a internet. Não aperte o botão "reset": ele apaga as configurações do Wi-Fi.',
    palavras: 'reiniciar reset desligar ligar modem onu equipamento luzes',
  },
  {
    categoria: 'wifi',
    pergunta: 'Como troco a senha do Wi-Fi?',
    resposta: 'No app, abra "Wi-Fi e equipamento" e escolha a nova senha (de 8 a 63 caracteres, com letra maiúscula e minúscula, sem acentos). Nossa equipe aplica a troca remotamente e você recebe o protocolo na hora; depois, conecte seus aparelhos com a senha nova.',
    palavras: 'senha wifi wi-fi rede nome da rede ssid trocar alterar esqueci',
  },
  {
    categoria: 'wifi',
    pergunta: 'O Wi-Fi não chega em todos os cômodos. O que fazer?',
    resposta: 'Deixe o roteador num ponto central e alto, longe de micro-ondas e espelhos. Se a casa for grande, peça em "Solicitações" um ponto adicional (repetidor ou mesh) ou a mudança do roteador de lugar; um técnico avalia o melhor ponto.',
    palavras: 'sinal fraco cobertura repetidor mesh quarto alcance ponto adicional',
  },
  {
    categoria: 'plano',
    pergunta: 'Como mudo de plano?',
    resposta: 'Em "Meu plano e upgrade" você vê os planos disponíveis na sua cidade e troca com um toque. A nova velocidade é liberada em poucos minutos e a diferença de valor vem proporcional na próxima fatura.',
    palavras: 'upgrade aumentar velocidade trocar plano mudar de plano mega giga',
  },
  {
    categoria: 'conta',
    pergunta: 'Vou me mudar. Posso levar a internet para o novo endereço?',
    resposta: 'Pode, se houver cobertura no novo endereço. Em "Solicitações", escolha "Mudança de endereço", informe o CEP e os dados do imóvel. Nossa equipe confirma a cobertura, a taxa de mudança e agenda a instalação pelo chamado.',
    palavras: 'mudança endereço mudar de casa transferir levar internet novo endereço',
  },
  {
    categoria: 'conta',
    pergunta: 'Como transfiro o contrato para outra pessoa?',
    resposta: 'Em "Solicitações", escolha "Mudança de titular" e informe os dados do novo titular. A transferência passa por análise e pode ser preciso enviar documentos; entramos em contato pelo chamado.',
    palavras: 'titular titularidade transferir contrato nome outra pessoa',
  },
  {
    categoria: 'conta',
    pergunta: 'Esqueci a senha do app. Como recupero?',
    resposta: 'Na tela de entrada, digite seu CPF ou CNPJ e toque em "Esqueci minha senha". Confirme um dado do cadastro e enviamos um código pelo WhatsApp cadastrado para você criar uma senha nova.',
    palavras: 'senha do app login acesso entrar recuperar esqueci código',
  },
  {
    categoria: 'suporte',
    pergunta: 'Qual o horário de atendimento?',
    resposta: 'O atendimento pelo telefone e pelo chat funciona de segunda a sexta, das 8h às 20h, e aos sábados, das 8h às 14h. O suporte técnico pelo WhatsApp atende 24 horas. Veja todos os canais em "Fale com a Nuvora".',
    palavras: 'horário atendimento telefone contato whatsapp falar atendente',
  },
  {
    categoria: 'suporte',
    pergunta: 'Como acompanho um chamado aberto?',
    resposta: 'Guarde o número de protocolo que o app mostra ao abrir o chamado. Nossa equipe entra em contato pelo WhatsApp ou telefone do cadastro; para saber o andamento, fale com o suporte informando o protocolo.',
    palavras: 'protocolo chamado andamento acompanhar status visita técnica',
  },
];

/** Reference streets: postcode (8 digits), street, district, town, state, IBGE code and a point on the street. */
export const ENDERECOS: EnderecoLinha[] = [
  { cep: '59076400', logradouro: 'Rua das Flores', bairro: 'Lagoa Nova', localidade: 'Natal', uf: 'RN', ibge: '2408102', lat: -5.8237, lng: -35.2109 },
  { cep: '59056450', logradouro: 'Avenida Prudente de Morais', bairro: 'Lagoa Nova', localidade: 'Natal', uf: 'RN', ibge: '2408102', lat: -5.8128, lng: -35.2066 },
  { cep: '59064630', logradouro: 'Avenida Senador Salgado Filho', bairro: 'Lagoa Nova', localidade: 'Natal', uf: 'RN', ibge: '2408102', lat: -5.8354, lng: -35.2055 },
  { cep: '59022030', logradouro: 'Rua Jaguarari', bairro: 'Tirol', localidade: 'Natal', uf: 'RN', ibge: '2408102', lat: -5.8006, lng: -35.2031 },
  { cep: '59020300', logradouro: 'Avenida Hermes da Fonseca', bairro: 'Tirol', localidade: 'Natal', uf: 'RN', ibge: '2408102', lat: -5.7962, lng: -35.1980 },
  { cep: '59012350', logradouro: 'Rua Potengi', bairro: 'Petrópolis', localidade: 'Natal', uf: 'RN', ibge: '2408102', lat: -5.7866, lng: -35.1972 },
  { cep: '59090000', logradouro: 'Avenida Engenheiro Roberto Freire', bairro: 'Ponta Negra', localidade: 'Natal', uf: 'RN', ibge: '2408102', lat: -5.8735, lng: -35.1810 },
  { cep: '59140200', logradouro: 'Avenida Brigadeiro Everaldo Breves', bairro: 'Centro', localidade: 'Parnamirim', uf: 'RN', ibge: '2403251', lat: -5.9154, lng: -35.2625 },
  { cep: '59151600', logradouro: 'Avenida Ayrton Senna', bairro: 'Nova Parnamirim', localidade: 'Parnamirim', uf: 'RN', ibge: '2403251', lat: -5.8610, lng: -35.2125 },
  { cep: '59146280', logradouro: 'Rua Raimundo Chaves', bairro: 'Cohabinal', localidade: 'Parnamirim', uf: 'RN', ibge: '2403251', lat: -5.9082, lng: -35.2479 },
];

/**
 * Expects empty tables. Run twice, it would add the FAQ entries again, since faq has no unique key
 * besides its id, and then fail on the first address, whose cep is the primary key. Whether the
 * rows written before a failure stay depends on the caller's transaction, as nothing is caught
 * here.
 */
export async function semearSupport(tx: Executor): Promise<void> {
  // Built on the executor passed in, so these inserts belong to the caller's transaction and use
  // the same statements as the rest of the area.
  const repo = new RepositorioSupport(tx);
  // The list position becomes ordem, starting at 0. It breaks ties between entries of equal rank,
  // and so can decide which ones fit in the ten results a search returns.
  for (const [ordem, f] of FAQ.entries()) {
    // The folded text serves PostgreSQL, whose 'simple' configuration lowers case but keeps
    // accents: "código" is stored as "codigo", the form termos gives the customer's word. It has
    // to go through the same dobrar as the query, or accented words would stop matching. SQLite
    // indexes the three original columns instead and folds them in its tokenizer.
    await repo.inserirFaq({ ...f, ordem, busca: dobrar(`${f.pergunta} ${f.palavras} ${f.resposta}`) });
  }
  // The cep goes in as 8 bare digits because the lookup compares it exactly; the hyphen is added
  // only on the way out, 59064630 becoming 59064-630. The coordinates feed the search by position:
  // from the point of Rua das Flores (-5.8237, -35.2109), a margin of 0.018 covers latitudes
  // -5.8417 to -5.8057. That returns this street, then Prudente de Morais, then Salgado Filho,
  // while Rua Jaguarari at -5.8006 falls outside.
  for (const e of ENDERECOS) await repo.inserirEndereco(e);
}
