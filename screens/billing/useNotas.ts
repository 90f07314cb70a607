// The account's fiscal notes, a page at a time: the first through `useCarga`, the next ones as the
// list nears its end (`maisNotas`), appended to what is shown.
import { useCallback, useRef, useState } from 'react';
import { mensagemErro } from '../../core/api';
import { useCarga } from '../../core/useCarga';
import { carregarNotas, ERRO_MAIS_NOTAS, type PaginasNotas } from './notas';

export function useNotas(ativa = true) {
  const carga = useCarga<PaginasNotas>(ativa ? () => carregarNotas() : null, { chave: 'notas', vazio: (p) => !p.notas.length });
  const [buscando, setBuscando] = useState(false);
  const [erroMais, setErroMais] = useState<string | null>(null);
  const emCurso = useRef(false);
  const { dados, guardar } = carga;
  const mostradas = useRef(dados);
  mostradas.current = dados;

  const maisNotas = useCallback(async () => {
    if (!dados?.proxima || emCurso.current) return;
    emCurso.current = true;
    setBuscando(true);
    setErroMais(null);
    try {
      const pagina = await carregarNotas(dados.proxima);
      // Appended only to the pages it followed: a reload begun meanwhile replaced them, and wins.
      if (mostradas.current === dados) await guardar(Promise.resolve({ notas: [...dados.notas, ...pagina.notas], proxima: pagina.proxima }));
    } catch (e) {
      setErroMais(mensagemErro(e, ERRO_MAIS_NOTAS));
    } finally {
      emCurso.current = false;
      setBuscando(false);
    }
  }, [dados, guardar]);

  return { carga, maisNotas, buscando, erroMais };
}
