// Local wall-clock time in a named time zone (IANA, as "America/Fortaleza"), through the ICU data
// Node ships with; the zone's rules (offsets, any daylight saving) are ICU's, not ours.

export interface HoraLocal {
  /** The local day, "AAAA-MM-DD". */
  dia: string;
  /** Hours and minutes of the local clock, 0-23 and 0-59. */
  hora: number;
  minuto: number;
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
  return { dia: `${partes.year}-${partes.month}-${partes.day}`, hora: Number(partes.hour), minuto: Number(partes.minute) };
}

const DIA_MS = 86_400_000;

/** The calendar day `n` days after (or before) the day "AAAA-MM-DD". */
export const somarDias = (dia: string, n: number) => new Date(Date.parse(`${dia}T00:00:00Z`) + n * DIA_MS).toISOString().slice(0, 10);

/** Whole days from the day `de` to the day `ate` (negative when `ate` comes first). */
export const diasEntre = (de: string, ate: string) => Math.round((Date.parse(`${ate}T00:00:00Z`) - Date.parse(`${de}T00:00:00Z`)) / DIA_MS);
