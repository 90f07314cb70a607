// The provider's day and wall-clock time: local time in a named time zone (IANA, as
// "America/Fortaleza", the setting NUVORA_FUSO), through the ICU data Node ships with; the zone's
// rules (offsets, any daylight saving) are ICU's, not ours. Every "day" the backend shows or
// counts (due dates, the promise window, the plan-change window, protocol numbers, the birth-date
// limit) is a day of this module, on the instant of the server's clock (`app.agora`).

export interface HoraLocal {
  /** The local day, "AAAA-MM-DD". */
  dia: string;
  /** Hours and minutes of the local clock, 0-23 and 0-59. */
  hora: number;
  minuto: number;
  segundo: number;
}

const formatos = new Map<string, Intl.DateTimeFormat>();

function formato(fuso: string): Intl.DateTimeFormat {
  let f = formatos.get(fuso);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: fuso,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatos.set(fuso, f);
  }
  return f;
}

/** Whether `fuso` names a time zone this runtime knows. */
export function fusoValido(fuso: string): boolean {
  try {
    formato(fuso);
    return true;
  } catch {
    return false;
  }
}

export function horaLocal(ms: number, fuso: string): HoraLocal {
  const partes: Record<string, string> = {};
  for (const p of formato(fuso).formatToParts(ms)) partes[p.type] = p.value;
  return { dia: `${partes.year}-${partes.month}-${partes.day}`, hora: Number(partes.hour), minuto: Number(partes.minute), segundo: Number(partes.second) };
}

/** The local day "AAAA-MM-DD" of the instant `ms` in `fuso`. */
export const diaNoFuso = (ms: number, fuso: string): string => horaLocal(ms, fuso).dia;

/** How far the local clock of `fuso` is ahead of UTC at `ms`, in milliseconds (negative west). */
function deslocamento(ms: number, fuso: string): number {
  const h = horaLocal(ms, fuso);
  const parede = Date.parse(`${h.dia}T00:00:00Z`) + ((h.hora * 60 + h.minuto) * 60 + h.segundo) * 1000;
  return parede - Math.floor(ms / 1000) * 1000;
}

/** ISO 8601 in the local time of `fuso` with its offset, e.g. 2026-06-07T05:00:00-03:00. */
export function isoNoFuso(ms: number, fuso: string): string {
  const d = deslocamento(ms, fuso);
  const min = Math.round(Math.abs(d) / 60_000);
  const sinal = d < 0 ? '-' : '+';
  const off = `${sinal}${String(Math.floor(min / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`;
  return `${new Date(ms + d).toISOString().slice(0, 19)}${off}`;
}

/** The instant the local day `dia` ("AAAA-MM-DD") begins in `fuso`. */
export function inicioDoDia(dia: string, fuso: string): number {
  const meiaNoiteUtc = Date.parse(`${dia}T00:00:00Z`);
  // The offset at a guess, then at the instant it gives: right across a change of offset too.
  const palpite = meiaNoiteUtc - deslocamento(meiaNoiteUtc, fuso);
  return meiaNoiteUtc - deslocamento(palpite, fuso);
}

const DIA_MS = 86_400_000;

/** The calendar day `n` days after (or before) the day "AAAA-MM-DD". */
export const somarDias = (dia: string, n: number) => new Date(Date.parse(`${dia}T00:00:00Z`) + n * DIA_MS).toISOString().slice(0, 10);

/** Whole days from the day `de` to the day `ate` (negative when `ate` comes first). */
export const diasEntre = (de: string, ate: string) => Math.round((Date.parse(`${ate}T00:00:00Z`) - Date.parse(`${de}T00:00:00Z`)) / DIA_MS);
