// Payments that confirm themselves: the bank charge of each invoice and its dynamic code, the
// bank's notice through the mutual-TLS webhook, once per endToEndId whatever the order, the
// repeats or the instance, the amount rules, the reconciliation and refunds, against the bank
// stand-in on loopback.
import { crcConfere, lerCampos } from '../src/areas/billing/pix';
import { conciliar } from '../src/areas/payments/conciliacao';
import { contextoPagamento } from '../src/areas/payments/routes';
import { avisar, certificadosDeTeste, montarPix, type CertsTeste, type MontagemPix } from './pix';
import { MARIA, type TestApp } from './helpers';

let certs: CertsTeste;
let apagar: () => void;
beforeAll(() => {
  ({ certs, apagar } = certificadosDeTeste());
});
afterAll(() => apagar());

let m: MontagemPix;
let t: TestApp;
let maria: string;
beforeEach(async () => {
  m = await montarPix(certs);
  t = m.apps[0];
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria', plataforma: 'android-fcm' }, maria);
});
afterEach(() => m.fechar());

interface FaturaApp { fatura_id: number; valor_cobrado: number; pix_copia_cola: string; pix_tipo: string; pix_valido_ate?: string }
const abertas = async (contrato = 10877): Promise<FaturaApp[]> => {
  const r = (await t.post('/api/cliente/boletos', { contrato }, maria)).json();
  return r.status === 'multiplos_boletos' ? r.lista : r.status === 'boleto_encontrado' ? [r] : [];
};
const situacao = async (fatura_id: number, contrato = 10877) => (await t.post('/api/cliente/fatura', { contrato, fatura_id }, maria)).json();

it('cada fatura aberta ganha uma cobrança no banco, com o código dinâmico dela, sempre o mesmo', async () => {
  const [a, b] = await abertas();
  for (const f of [a, b]) {
    expect(f.pix_tipo).toBe('dinamico');
    expect(crcConfere(f.pix_copia_cola)).toBe(true);
    const campos = lerCampos(f.pix_copia_cola);
    expect(campos.get('01')).toBe('12');
    expect(campos.has('54')).toBe(false);
    expect(lerCampos(campos.get('26')!).get('25')).toMatch(/^127\.0\.0\.1:\d+\/qr\/v2\/cobv\/[A-Za-z0-9]+$/);
    expect(lerCampos(campos.get('62')!).get('05')).toBe('***');
  }
  expect(a.pix_copia_cola).not.toBe(b.pix_copia_cola);
  expect((await abertas()).map((f) => f.pix_copia_cola)).toEqual([a.pix_copia_cola, b.pix_copia_cola]);
  const txids = [...m.banco.estado.cobrancas.keys()];
  expect(txids).toHaveLength(2);
  for (const txid of txids) expect(txid).toMatch(/^[a-zA-Z0-9]{26,35}$/);
});

it('pagar as duas faturas vencidas do contrato suspenso: faturas pagas, contrato ativo e conectado, push enviado', async () => {
  const [a, b] = await abertas();
  await m.banco.pagar({ pixCopiaECola: a.pix_copia_cola });
  await m.banco.avisosPendentes();
  expect(await situacao(a.fatura_id)).toMatchObject({ situacao: 'paga', valor_pago: a.valor_cobrado });
  await m.banco.pagar({ pixCopiaECola: b.pix_copia_cola });
  await m.banco.avisosPendentes();
  expect((await situacao(b.fatura_id)).situacao).toBe('paga');
  const contratos = (await t.get('/api/cliente/contratos', maria)).json().contratos as { contrato: number; status: string }[];
  expect(contratos.find((c) => c.contrato === 10877)?.status).toBe('Ativo');
  expect((await t.post('/api/cliente/conexao', { contrato: 10877 }, maria)).json().online).toBe(true);
  const pushes = (await t.outbox('aparelho-da-maria')).filter((p) => p.canal === 'push');
  expect(pushes.map((p) => p.texto)).toEqual([
    `Recebemos R$ ${b.valor_cobrado.toFixed(2).replace('.', ',')} da fatura ${b.fatura_id} (contrato #10877). Sua internet já foi reativada.`,
    `Recebemos R$ ${a.valor_cobrado.toFixed(2).replace('.', ',')} da fatura ${a.fatura_id} (contrato #10877). Obrigado!`,
  ]);
  expect(await abertas()).toEqual([]);
});
