// Connection formatters shared by the Internet screen and the home dashboard. The optical class
// comes from the backend; this table only gives it a colour token and a sentence.
import type { ColorToken, Palette } from '../../ui/tokens';
import type { Velocidade } from '../../core/records/connectivity';
import { agora as relogio } from '../../core/relogio';

interface Sinal { rotulo: string; cor: ColorToken; explicacao: string }

export const SINAIS: Record<string, Sinal> = {
  bom: { rotulo: 'Bom', cor: 'success', explicacao: 'Sinal da fibra dentro do padrão. 👍' },
  atencao: {
    rotulo: 'Atenção',
    cor: 'warning',
    explicacao: 'Sinal em atenção: pode oscilar. Se notar lentidão, fale com o suporte.',
  },
  ruim: {
    rotulo: 'Fraco',
    cor: 'danger',
    explicacao: 'Sinal fraco: recomendamos abrir um chamado técnico para verificar a fibra.',
  },
};

export const SEM_CLASSE: Sinal = {
  rotulo: 'Sem leitura',
  cor: 'textMuted',
  explicacao: 'Não foi possível classificar o sinal agora.',
};

export function sinalDe(classe: unknown): Sinal {
  // The own-property check matters because `classe` is outside data: "toString" would otherwise
  // return an inherited function instead of a `Sinal`.
  return typeof classe === 'string' && Object.prototype.hasOwnProperty.call(SINAIS, classe) ? SINAIS[classe] : SEM_CLASSE;
}

export function corSinal(classe: unknown, cores: Palette): string {
  return cores[sinalDe(classe).cor];
}

export function explicarSinal(classe: unknown): string {
  return sinalDe(classe).explicacao;
}

const UNIDADES = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

export function fmtBytes(bytes: unknown): string {
  const b = Number(bytes ?? 0);
  if (!Number.isFinite(b) || b <= 0) return '0 MB';
  // The power of 1024 picks the unit. Clamping keeps fractions below one byte in B and anything
  // beyond TB in TB, inside the bounds of `UNIDADES`.
  const i = Math.max(0, Math.min(4, Math.floor(Math.log(b) / Math.log(1024))));
  const v = b / 1024 ** i;
  // B and KB are whole numbers, larger units have one decimal: 1,572,864 bytes is 1.5 in MB and
  // gives "1,5 MB".
  const texto = i < 2 ? String(Math.round(v)) : (Math.round(v * 10) / 10).toFixed(1);
  return `${texto.replace('.', ',')} ${UNIDADES[i]}`;
}

export function fmtDuracao(segundos: unknown): string {
  const s = Number(segundos);
  if (!Number.isFinite(s) || s <= 0) return '—';
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  // Minutes are dropped once there is a full day: 90,060 s gives "1d 1h".
  if (d) return `${d}d ${h}h`;
  if (h) return `${h}h ${m}min`;
  return `${m} min`;
}

export function fmtVelocidade(v: Velocidade | null | undefined): string | undefined {
  if (!v) return undefined;
  const { download: d, upload: u } = v;
  // Zero is falsy, so it is treated like a missing direction and the other speed stands alone.
  if (d && u && d !== u) return `${d} / ${u} Mbps`;
  const n = d || u;
  return n ? `${n} Mbps` : undefined;
}

// Date-only and space-separated forms are read as local date-times like the zoneless ISO form.
function lerDataHora(texto: string): number {
  let t = texto.trim();
  // `Date.parse` reads a bare date as UTC midnight but a date-time without a zone as local. Adding
  // the time avoids a shift of some hours.
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) t += 'T00:00:00';
  else t = t.replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2');
  return Date.parse(t);
}

export function tempoOnline(inicio: unknown, agora: number = relogio()): string | undefined {
  if (typeof inicio !== 'string' || !inicio) return undefined;
  const t = lerDataHora(inicio);
  if (Number.isNaN(t)) return undefined;
  const min = Math.floor((agora - t) / 60000);
  // A start in the future gives negative minutes and also lands here, so a device clock that runs
  // slow shows "agora".
  if (min < 1) return 'agora';
  if (min < 60) return `${min} min`;
  const h = Math.floor(min / 60);
  if (h < 24) return `${h}h`;
  const d = Math.floor(h / 24);
  // Hours and days are rounded down, so 47 hours still reads "1 dia".
  return d === 1 ? '1 dia' : `${d} dias`;
}
