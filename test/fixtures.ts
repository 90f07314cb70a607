// Typed builders of the wire records for tests: a sound default, changed only where a test says.
// Typed against the shared records, so a fixture cannot say what the server never sends.
import type { Contrato, Sessao } from '../core/records/account';
import type { BoletosResposta, Fatura, FaturaHistorico, NotaFiscal } from '../core/records/billing';
import type { AvisoRede, ConexaoResposta } from '../core/records/connectivity';
import type { BannerRegistro } from '../core/records/home';

export const fakeContrato = (over: Partial<Contrato> = {}): Contrato => ({
  contrato: 10231, status: 'Ativo', plano: 'Fibra 600 Mega', cidade: 'Natal', ...over,
});

export const fakeSessao = (over: Partial<Sessao> = {}): Sessao => ({
  token: 'tk', cpf: '12345678909', nome: 'Maria Clara Souza', contratos: [fakeContrato()], ...over,
});

export const fakeFatura = (over: Partial<Fatura> = {}): Fatura => ({
  fatura_id: 501, valor_cobrado: 129.9, vencimento_atual: '10/01/2027', vencido: false, ...over,
});

/** The `status` values the backend sends (the record's type leaves room for others). */
type StatusBoletos = 'boleto_encontrado' | 'multiplos_boletos' | 'sem_boletos';
type Boletos = BoletosResposta & { status: StatusBoletos };

export const fakeBoletos = {
  /** One open invoice: the answer is the invoice itself. */
  uma: (over: Partial<Fatura> = {}): Boletos => ({ status: 'boleto_encontrado', ...fakeFatura(over) }),
  varias: (lista: Fatura[]): Boletos => ({ status: 'multiplos_boletos', lista }),
  nenhuma: (mensagem?: string): Boletos => ({ status: 'sem_boletos', ...(mensagem === undefined ? {} : { mensagem }) }),
};

export const fakeHistorico = (over: Partial<FaturaHistorico> = {}): FaturaHistorico => ({
  fatura_id: 400, valor: 129.9, vencimento: '10/12/2026', pagamento: '08/12/2026', status: 'pago', ...over,
});

export const fakeConexao = (over: Partial<ConexaoResposta> = {}): ConexaoResposta => ({
  online: true, plano: 'Fibra 600 Mega', velocidade: { download: 600, upload: 300 }, ...over,
});

export const fakeAviso = (over: Partial<AvisoRede> = {}): AvisoRede => ({
  id: 1, titulo: 'Manutenção programada na rede de Natal', tipo: 'manutenção', ...over,
});

export const fakeNota = (over: Partial<NotaFiscal> = {}): NotaFiscal => ({
  id: 1, numero_nota: 4821, data_emissao: '2026-06-10', serie: '1', valor: 129.9, status: 'Autorizada', ...over,
});

export const fakeBanner = (over: Partial<BannerRegistro> = {}): BannerRegistro => ({
  id: 1, titulo: 'Banner 1', action_type: 'url', link_url: 'https://www.nuvora.com.br/b/1', ...over,
});
