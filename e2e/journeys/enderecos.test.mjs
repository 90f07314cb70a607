// The web build's addresses: every screen that may be linked keeps its screen through a reload,
// and both the browser's back button and the header's back control lead back to the tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { entrar } from '../passos.mjs';

// [path, the screen's title (the browser tab says "<title> · Minha Nuvora"), its heading when the
// screen names itself after what it shows]
const ABAS = [
  ['inicio', 'Início'],
  ['faturas', 'Faturas'],
  ['internet', 'Minha internet'],
  ['mais', 'Mais'],
];
const EMPILHADAS = [
  ['voz', 'Assistente de voz'],
  ['chat', 'Suporte Nuvora'],
  ['velocidade', 'Teste de velocidade'],
  ['portal', 'Apps de streaming'],
  ['live/tv-nuvora', 'Transmissão ao vivo'],
  ['status-servicos', 'Status dos serviços'],
  ['abrir-chamado', 'Abrir chamado'],
  ['plano', 'Meu plano'],
  ['wifi', 'Wi-Fi e equipamento'],
  ['avisos', 'Avisos da rede'],
  ['duvidas', 'Dúvidas frequentes'],
  ['contato', 'Fale com a Nuvora'],
  ['clube', 'DODarazu'],
  ['avaliar-atendimento', 'Avaliar atendimento'],
  ['cancelar-contrato', 'Cancelar contrato'],
  ['trocar-senha', 'Trocar senha'],
  ['notificacoes', 'Avisos e notificações'],
  ['contratos', 'Trocar contrato'],
  ['solicitacoes', 'Solicitações'],
  ['solicitacoes/endereco', 'Solicitação', 'Mudança de endereço'],
  ['perfil', 'Meu perfil'],
  ['alexa', 'Conectar à Alexa'],
  ['notas-fiscais', 'Notas Fiscais'],
  ['clube/produto/nuvora/7', 'Produto'],
  ['clube/indicacoes', 'Minhas indicações'],
  ['clube/extrato', 'Extrato de pontos'],
];

async function naTela(page, caminho, titulo, cabecalho = titulo) {
  await page.waitForFunction((t) => document.title === t, `${titulo} · Minha Nuvora`);
  await page.getByRole('heading', { name: cabecalho, exact: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, `/${caminho}`);
}

test('recarregar cada endereço mantém a tela; voltar (navegador e cabeçalho) leva às abas', async (t) => {
  const h = await iniciar(t, 'enderecos');
  const { page, url } = h;
  await entrar(h);

  for (const [caminho, titulo] of ABAS) {
    await page.goto(`${url}/${caminho}`);
    await naTela(page, caminho, titulo);
    await page.reload();
    await naTela(page, caminho, titulo);
  }
  // A tab chosen in the app is an entry of the history as well.
  await page.getByTestId('aba-Faturas').click();
  await naTela(page, 'faturas', 'Faturas');
  await page.goBack();
  await naTela(page, 'mais', 'Mais');

  for (const [caminho, ...titulos] of EMPILHADAS) {
    await page.goto(`${url}/inicio`);
    await naTela(page, 'inicio', 'Início');
    await page.goto(`${url}/${caminho}`);
    await naTela(page, caminho, ...titulos);
    await page.reload();
    await naTela(page, caminho, ...titulos);
    await page.goBack();
    await naTela(page, 'inicio', 'Início');
    await page.goForward();
    await naTela(page, caminho, ...titulos);
    // Reopened by the address, the screen has the tabs under it.
    await page.getByRole('banner').getByRole('link', { name: 'Voltar' }).or(page.getByRole('banner').getByRole('button', { name: 'Voltar' })).click();
    await naTela(page, 'inicio', 'Início');
  }
  // A screen opened in the app, then reloaded: the browser's back button still leads to where the
  // customer came from, within the same page.
  await page.goto(`${url}/inicio`);
  await page.getByRole('button', { name: 'Avisos e notificações' }).click();
  await naTela(page, 'notificacoes', 'Avisos e notificações');
  await page.reload();
  await naTela(page, 'notificacoes', 'Avisos e notificações');
  await h.foto('notificacoes-recarregada');
  await page.goBack();
  await naTela(page, 'inicio', 'Início');
  await h.foto('inicio-de-volta');
  assert.deepEqual(h.errosDaPagina, []);
});
