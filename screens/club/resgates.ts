// How one of the customer's orders stands, in the customer's words: the staff's three steps
// (waiting, fulfilled, cancelled) read differently for a redemption and a purchase, and a
// fulfilled order with a tracking code is on its way rather than in hand.
import type { ResgateCliente, StatusResgate } from '../../core/records/club';
import type { IconName } from '../../ui/icons';
import { colors } from '../../ui/tokens';
import { fmtReal } from './clube';

export interface EstadoResgate {
  rotulo: string;
  /** Read when drawn, so the badge follows the light or dark scheme. */
  cor: () => string;
  icone: IconName;
}

type Tipo = ResgateCliente['tipo'];

const ESTADOS: Record<StatusResgate, Record<Tipo, EstadoResgate>> = {
  pendente: {
    resgate: { rotulo: 'Em separação', cor: () => colors.warning, icone: 'time-outline' },
    compra: { rotulo: 'Aguardando a loja', cor: () => colors.warning, icone: 'time-outline' },
  },
  atendido: {
    resgate: { rotulo: 'Entregue', cor: () => colors.success, icone: 'checkmark-circle' },
    compra: { rotulo: 'Concluído', cor: () => colors.success, icone: 'checkmark-circle' },
  },
  cancelado: {
    resgate: { rotulo: 'Cancelado', cor: () => colors.danger, icone: 'close' },
    compra: { rotulo: 'Cancelado', cor: () => colors.danger, icone: 'close' },
  },
};

const ENVIADO: EstadoResgate = { rotulo: 'Enviado', cor: () => colors.info, icone: 'send' };

/** Any other status reads as still waiting: never as delivered. */
export function estadoDoResgate(r: Pick<ResgateCliente, 'status' | 'tipo' | 'rastreio'>): EstadoResgate {
  const status: StatusResgate = Object.prototype.hasOwnProperty.call(ESTADOS, r.status) ? (r.status as StatusResgate) : 'pendente';
  if (status === 'atendido' && r.rastreio) return ENVIADO;
  return ESTADOS[status][r.tipo === 'compra' ? 'compra' : 'resgate'];
}

/** "150 pontos", "R$ 249,00", or null when the order carries neither. */
export function valorDoResgate(r: Pick<ResgateCliente, 'tipo' | 'pontos' | 'preco'>): string | null {
  if (r.tipo !== 'compra' && r.pontos) return `${r.pontos} ${r.pontos === 1 ? 'ponto' : 'pontos'}`;
  if (r.preco != null) return fmtReal(r.preco);
  return null;
}

/** What the customer is told under a finished order. */
export function avisoDoResgate(r: ResgateCliente): string | null {
  if (r.status !== 'cancelado') return null;
  if (r.pontos_devolvidos) return `Os ${r.pontos_devolvidos} pontos voltaram para o seu saldo.`;
  return r.tipo === 'compra' ? 'Nada foi cobrado pelo app.' : null;
}
