/*
 * Manages the board of external services that customers see. The screen loads all services, gives
 * each a table row with its own save and remove actions, and ends with a form for adding one.
 * Adding and removing load the screen again, while saving a row leaves the table as it is, since
 * its fields already hold the saved values.
 */
import { api, avisar, botaoAcao, campo, el, enviarForm, opcoes, pagina, tabela } from '../base.js';

const STATUS_SERVICO = [['online', 'Funcionando'], ['degraded', 'Instável'], ['offline', 'Fora do ar']];
const CATEGORIAS = [['ia', 'Inteligência Artificial'], ['streaming', 'Streaming'], ['games', 'Jogos'], ['social', 'Redes sociais'], ['infra', 'Internet & Infraestrutura']];
/**
 * A code without a label in the list is shown as it is.
 */
const rotulo = (pares, v) => (pares.find(([k]) => k === v) || [v, v])[1];

function linha(s) {
  // Each row is its own small form: its status and note go together, and saving one touches no other.
  const id = `servico-${s.chave}`;
  // The form attribute ties this field to the row's form by id. A form cannot wrap several table
  // cells, so the fields sit in their own cells and the form element holds only the button.
  const status = el('select', { name: 'status', form: id, 'aria-label': `Status de ${s.nome}` }, opcoes(STATUS_SERVICO, s.status));
  const mensagem = el('input', { name: 'mensagem', form: id, value: s.mensagem || '', maxlength: 140, 'aria-label': `Mensagem para os clientes sobre ${s.nome}` });
  // The handler reads the two controls directly, through the variables of this row, so the values
  // belong to the service named in the request path.
  const form = el(
    'form',
    {
      id, class: 'em-linha', 'aria-label': `Salvar ${s.nome}`,
      onsubmit: (e) =>
        enviarForm(e, async () => {
          await api('POST', `/api/operador/servicos/${encodeURIComponent(s.chave)}`, { status: status.value, mensagem: mensagem.value });
          avisar(`${s.nome}: salvo. Os clientes já veem o novo status.`);
        }),
    },
    el('button', { type: 'submit', texto: 'Salvar', 'aria-label': `Salvar ${s.nome}` }),
  );
  // Declining the confirmation ends the action before any request. After a removal the whole
  // screen is loaded again, which also corrects the count in the caption.
  const remover = botaoAcao('Remover', async () => {
    if (!confirm(`Tirar ${s.nome} do quadro?`)) return;
    await api('POST', `/api/operador/servicos/${encodeURIComponent(s.chave)}/remover`, {});
    avisar(`${s.nome} saiu do quadro.`);
    await telaServicos();
  }, { class: 'secundario', 'aria-label': `Remover ${s.nome}` });
  // One entry per column, in the order of the headings in telaServicos.
  return [s.nome, rotulo(CATEGORIAS, s.categoria), status, mensagem, el('span', { class: 'acoes' }, form, remover)];
}

export async function telaServicos() {
  pagina('Serviços externos', el('p', { texto: 'Carregando…' }));
  const { servicos } = await api('GET', '/api/operador/servicos');
  // The key pattern asks for a lowercase letter or digit first and allows 40 characters at most.
  // The icon domain is sent only when filled in.
  const novo = el(
    'form',
    {
      'aria-label': 'Novo serviço',
      onsubmit: (e) =>
        enviarForm(e, async (f) => {
          await api('POST', '/api/operador/servicos', {
            chave: f.get('chave'), nome: f.get('nome'), categoria: f.get('categoria'), ...(f.get('logo_domain') ? { logo_domain: f.get('logo_domain') } : {}),
          });
          avisar('Serviço incluído no quadro.');
          await telaServicos();
        }),
    },
    campo('Chave (letras minúsculas, números e hífen)', { name: 'chave', required: true, pattern: '[a-z0-9][a-z0-9\\-]{0,39}' }),
    campo('Nome', { name: 'nome', required: true, maxlength: 60 }),
    el('label', {}, 'Categoria', el('select', { name: 'categoria' }, opcoes(CATEGORIAS, 'streaming'))),
    campo('Domínio do ícone (opcional, como netflix.com)', { name: 'logo_domain' }),
    el('button', { type: 'submit', texto: 'Incluir serviço' }),
  );
  pagina(
    'Serviços externos',
    el('p', { class: 'fraco', texto: 'O que os clientes veem em "Status dos serviços". Um status salvo aqui aparece para eles na hora.' }),
    tabela(['Serviço', 'Categoria', 'Status', 'Mensagem', 'Ações'], servicos.map(linha), `${servicos.length} serviço(s) no quadro`),
    el('h2', { texto: 'Novo serviço' }),
    novo,
  );
}
