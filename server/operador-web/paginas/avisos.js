/*
 * Lists the network notices and, for members who may write them, adds a form to publish one and a
 * button to end each. Both actions post, report in the status line and call telaAvisos again, so
 * the list is fetched afresh. If the post fails, the page and the typed text stay as they were.
 */
import { api, avisar, botaoAcao, campo, data, el, enviarForm, listaDe, pagina, pode, tabela } from '../base.js';

export async function telaAvisos() {
  pagina('Avisos da rede', el('p', { texto: 'Carregando…' }));
  const { avisos } = await api('GET', '/api/operador/avisos');
  const escreve = pode('avisos.escrever');
  const form = el(
    'form',
    {
      'aria-label': 'Novo aviso',
      onsubmit: (e) =>
        enviarForm(e, async (f) => {
          // The field has no time zone, so Date reads it as the browser's local time: at UTC-3,
          // 18:00 is sent as 21:00Z. Empty is left out, since toISOString throws on an invalid
          // date.
          const previsao = f.get('previsao');
          await api('POST', '/api/operador/avisos', {
            titulo: f.get('titulo'), descricao: f.get('descricao'), cidades: listaDe(f.get('cidades')), bairros: listaDe(f.get('bairros')),
            ...(previsao ? { previsao_fim: new Date(previsao).toISOString() } : {}),
          });
          avisar('Aviso publicado. Os clientes da região já o veem.');
          await telaAvisos();
        }),
    },
    campo('Título', { name: 'titulo', required: true }),
    campo('Descrição', { tag: 'textarea', name: 'descricao', rows: 3, required: true }),
    campo('Cidades (separadas por vírgula)', { name: 'cidades', required: true }),
    campo('Bairros (separados por vírgula; vazio: a cidade toda)', { name: 'bairros' }),
    campo('Previsão de normalização', { name: 'previsao', type: 'datetime-local' }),
    el('button', { type: 'submit', texto: 'Publicar aviso' }),
  );
  const lista = avisos.length
    ? tabela(
        ['Título', 'Lugares', 'Início', 'Previsão', 'Ações'],
        avisos.map((a) => [
          a.titulo,
          // An area notice's places are those of the coverage areas it reaches.
          `${[...a.cidades, ...a.bairros].join(', ')}${a.area ? ' (área do mapa)' : ''}`,
          data(a.inicio),
          data(a.previsao_fim) || '—',
          escreve ? botaoAcao('Encerrar', async () => { await api('POST', `/api/operador/avisos/${a.id}/encerrar`, {}); avisar('Aviso encerrado.'); await telaAvisos(); }, { 'aria-label': `Encerrar o aviso ${a.titulo}` }) : '',
        ]),
      )
    : el('p', { texto: 'Nenhum aviso em vigor.' });
  // The form is built for everyone but placed only for those who may write.
  pagina('Avisos da rede', ...(escreve ? [el('h2', { texto: 'Novo aviso' }), form] : []), el('h2', { texto: 'Em vigor e a começar' }), lista);
}
