/*
 * Manages the members of the team: lists them, adds them, changes their team, renews a password or
 * authenticator, and switches their access off or on. Each action posts to the server and then
 * runs telaEquipe again, so the table shows a fresh answer. Passwords and keys in an answer are
 * not kept in shared state: they are built into a block passed to that one draw, and the next draw
 * leaves them out.
 */
import { api, avisar, botaoAcao, campo, data, el, enviarForm, opcoes, pagina, sessao, tabela } from '../base.js';

/**
 * Pairs of the value sent as "papel" and the label shown, used by both selects on this page.
 */
export const EQUIPES = [['atendimento', 'Atendimento'], ['cobranca', 'Cobrança'], ['rede', 'Rede'], ['marketing', 'Marketing'], ['administracao', 'Administração']];
/**
 * An unlisted value is its own label, so the lookup does not fail on a team missing from EQUIPES.
 */
const nomeEquipe = (p) => (EQUIPES.find(([v]) => v === p) || [p, p])[1];
const SVG = 'http://www.w3.org/2000/svg';

/** The QR code of the authenticator's address, drawn as SVG elements (no image, no script). */
function qr({ tamanho, linhas }) {
  // The empty margin of four modules that a QR code needs around it for readers to find its edges.
  const borda = 4;
  // The drawing is measured in modules: a code of 25 gives a side of 25 + 2 × 4 = 33, which the
  // viewBox scales to 220 pixels.
  const lado = tamanho + 2 * borda;
  // SVG elements need their namespace; document.createElement would make unknown HTML elements
  // that draw nothing.
  const svg = document.createElementNS(SVG, 'svg');
  for (const [k, v] of Object.entries({ viewBox: `0 0 ${lado} ${lado}`, width: 220, height: 220, role: 'img', 'aria-label': 'QR code para o aplicativo autenticador', 'shape-rendering': 'crispEdges' })) svg.setAttribute(k, String(v));
  const fundo = document.createElementNS(SVG, 'rect');
  for (const [k, v] of Object.entries({ width: lado, height: lado, fill: '#fff' })) fundo.setAttribute(k, String(v));
  let d = '';
  // Each "1" adds a closed square of one module to a single path, moved by the margin. The module
  // at row 0, column 0 becomes "M4 4h1v1h-1z".
  linhas.forEach((l, y) => { for (let x = 0; x < l.length; x++) if (l[x] === '1') d += `M${x + borda} ${y + borda}h1v1h-1z`; });
  const modulos = document.createElementNS(SVG, 'path');
  modulos.setAttribute('d', d);
  modulos.setAttribute('fill', '#000');
  // SVG paints in document order, so the white ground must come before the black modules.
  svg.append(fundo, modulos);
  return svg;
}

/** What is shown once: to be handed to the member now, never again (the QR code when there is a new authenticator). */
function entrega(titulo, itens, totp) {
  // Each pair in itens becomes a term and its value. Without totp there is no QR code.
  return el(
    'section',
    { class: 'entrega', 'aria-label': titulo },
    el('h2', { texto: titulo }),
    el('p', { class: 'fraco', texto: 'Mostrado só agora: entregue ao membro e feche esta página. Ninguém consegue ver isto de novo.' }),
    el('dl', {}, itens.flatMap(([rotulo, valor]) => [el('dt', { texto: rotulo }), el('dd', {}, el('code', { texto: valor }))])),
    totp ? qr(totp.qr) : null,
  );
}

/**
 * The order of the tests matters: a deactivated member is shown as such even while a first access
 * is pending, and an expired password is reported before the general waiting texts.
 */
function situacaoDe(m) {
  if (!m.ativo) return 'Desativado';
  if (!m.aguardando_primeiro_acesso) return 'Ativo';
  if (m.provisoria?.expirada) return 'Senha provisória expirada: gere uma nova';
  return m.provisoria ? `Aguardando o primeiro acesso (senha provisória até ${data(m.provisoria.expira_em)})` : 'Aguardando o primeiro acesso';
}

/**
 * The first argument is not read; it only holds its place before mostrado, the optional block of
 * credentials to show on this draw.
 */
export async function telaEquipe(_consulta, mostrado) {
  pagina('Equipe', el('p', { texto: 'Carregando…' }));
  const { membros } = await api('GET', '/api/operador/membros');
  const form = el(
    'form',
    {
      'aria-label': 'Novo membro',
      onsubmit: (e) =>
        enviarForm(e, async (f) => {
          const r = await api('POST', '/api/operador/membros', { nome: f.get('nome'), email: f.get('email'), papel: f.get('papel') });
          // The list is fetched again with the credentials from this answer on top. The address in
          // r.totp.uri is given as text too, for an authenticator that cannot scan the code.
          await telaEquipe('', entrega(`Acesso de ${r.membro.nome}`, [
            ['E-mail', r.membro.email], ['Senha provisória', r.senha_provisoria], ['Chave do autenticador', r.totp.semente], ['Endereço do autenticador', r.totp.uri], ['Senha provisória vale até', data(r.membro.provisoria?.expira_em)],
          ], r.totp));
          avisar(`${r.membro.nome} foi adicionado. No primeiro acesso, a pessoa usa a senha provisória e o código do autenticador e escolhe a própria senha.`);
        }),
    },
    campo('Nome', { name: 'nome', required: true, autocomplete: 'off' }),
    campo('E-mail', { name: 'email', type: 'email', required: true, autocomplete: 'off' }),
    el('label', {}, 'Equipe', el('select', { name: 'papel' }, opcoes(EQUIPES, 'atendimento'))),
    el('button', { type: 'submit', texto: 'Adicionar membro' }),
  );
  // Without a stored session this is undefined, and the comparison further down then matches no
  // member that has an id.
  const eu = sessao.ler()?.membro?.id;
  const linha = (m) => {
    // A small form for each row. The notice is built from the submitted value, because m still
    // holds the team from before the change.
    const mudar = el(
      'form',
      { class: 'filtros', 'aria-label': `Equipe de ${m.nome}`, onsubmit: (e) => enviarForm(e, async (f) => { await api('POST', `/api/operador/membros/${m.id}/papel`, { papel: f.get('papel') }); await telaEquipe(''); avisar(`${m.nome} agora é da equipe ${nomeEquipe(f.get('papel'))}.`); }) },
      el('label', {}, `Equipe de ${m.nome}`, el('select', { name: 'papel' }, opcoes(EQUIPES, m.papel))),
      el('button', { type: 'submit', texto: 'Mudar', 'aria-label': `Mudar a equipe de ${m.nome}` }),
    );
    // An active member can be reset or deactivated; an inactive one can only be reactivated.
    const acoes = m.ativo
      ? [
          botaoAcao('Novo autenticador', async () => {
            const r = await api('POST', `/api/operador/membros/${m.id}/segundo-fator`, {});
            // The new key is taken from this answer and handed to the redraw, which shows it with
            // its QR code.
            await telaEquipe('', entrega(`Novo autenticador de ${m.nome}`, [['Chave do autenticador', r.totp.semente], ['Endereço do autenticador', r.totp.uri]], r.totp));
            avisar(`O autenticador anterior de ${m.nome} deixou de valer e as sessões dele terminaram.`);
          }, { 'aria-label': `Novo autenticador para ${m.nome}` }),
          ' ',
          // Not for oneself: the reset ends this very session before the page could show the password (the own password changes by `POST /api/operador/senha`).
          m.id === eu ? null : botaoAcao('Nova senha provisória', async () => {
            if (!window.confirm(`Gerar uma nova senha provisória para ${m.nome}? A senha atual deixa de valer e todas as sessões terminam agora.`)) return;
            const r = await api('POST', `/api/operador/membros/${m.id}/senha`, {});
            // No third argument is passed, so no QR code is drawn: the member keeps the present
            // authenticator.
            await telaEquipe('', entrega(`Nova senha provisória de ${m.nome}`, [['E-mail', r.membro.email], ['Senha provisória', r.senha_provisoria], ['Vale até', data(r.membro.provisoria?.expira_em)]]));
            avisar(`As sessões de ${m.nome} terminaram. No primeiro acesso, a pessoa usa esta senha provisória e o autenticador que já tem.`);
          }, { 'aria-label': `Nova senha provisória para ${m.nome}` }),
          ' ',
          botaoAcao('Desativar', async () => {
            // The question comes before the request, so a refusal leaves the member and the
            // sessions unchanged.
            if (!window.confirm(`Desativar ${m.nome}? Todas as sessões terminam agora.`)) return;
            await api('POST', `/api/operador/membros/${m.id}/desativar`, {});
            await telaEquipe('');
            avisar(`${m.nome} foi desativado.`);
          }, { 'aria-label': `Desativar ${m.nome}` }),
        ]
      : [
          botaoAcao('Reativar', async () => {
            await api('POST', `/api/operador/membros/${m.id}/reativar`, {});
            await telaEquipe('');
            avisar(`${m.nome} foi reativado e já pode entrar com a própria senha e o autenticador.`);
          }, { 'aria-label': `Reativar ${m.nome}` }),
        ];
    // The cells follow the order of the table's headings. An inactive member's team is plain text
    // instead of a form.
    return [m.nome, m.email, m.ativo ? mudar : nomeEquipe(m.papel), situacaoDe(m), data(m.criado_em), el('span', {}, acoes)];
  };
  // The credentials, when there are any, come first on the page, above the form and the table.
  pagina(
    'Equipe',
    ...(mostrado ? [mostrado] : []),
    el('h2', { texto: 'Novo membro' }),
    form,
    el('h2', { texto: 'Membros' }),
    tabela(['Nome', 'E-mail', 'Equipe', 'Situação', 'Desde', 'Ações'], membros.map(linha), `${membros.length} membro(s)`),
  );
}
