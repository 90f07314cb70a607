// A key that changes whenever the selected contract record is replaced, also by a refresh that
// keeps the same number, so contract-scoped loads run again and drop older answers.
import { useRef } from 'react';
import type { Contrato } from '../../core/records/account';

export function useVersaoContrato(contrato: Contrato | null | undefined): string {
  const atual = useRef<{ c: Contrato | null | undefined; v: number }>({ c: contrato, v: 0 });
  if (atual.current.c !== contrato) atual.current = { c: contrato, v: atual.current.v + 1 };
  return `${contrato?.contrato ?? '-'}#${atual.current.v}`;
}
