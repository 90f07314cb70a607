// The notices map of the staff console: Carla, of the network team, draws a triangle over Lagoa
// Nova by clicking the map, publishes the notice, and sees it drawn and listed; the bakery's
// contract in Lagoa Nova gets it, the studio's in Ponta Negra (same city) does not.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { violacoes } from '../auditoria.mjs';
import { abrirConsole, api, entrarNoConsole } from '../equipe.mjs';
import { iniciar } from '../harness.mjs';

test('a equipe de rede desenha uma área em Lagoa Nova no mapa e publica o aviso só para quem está nela', async (t) => {
  const h = await iniciar(t, 'operador-mapa');
  const equipe = await abrirConsole(h);
  await entrarNoConsole(h, equipe, 'carla@nuvora.example.com');

  await equipe.getByRole('link', { name: 'Mapa de avisos' }).click();
  await equipe.getByRole('heading', { name: 'Mapa de avisos' }).waitFor();
  const mapa = equipe.getByRole('group', { name: 'Mapa das áreas de cobertura e dos avisos em vigor' });
  await mapa.waitFor();
  assert.deepEqual(await violacoes(equipe), []);

  // Three clicks inside Lagoa Nova's shape, one undone and done again.
  const caixa = await equipe.locator('svg.mapa polygon.cobertura').first().boundingBox();
  const quadro = await mapa.boundingBox();
  const em = (fx, fy) => mapa.click({ position: { x: caixa.x - quadro.x + caixa.width * fx, y: caixa.y - quadro.y + caixa.height * fy } });
  await em(0.35, 0.3);
  await em(0.65, 0.3);
  await em(0.6, 0.55);
  await equipe.getByText('Pontos desenhados: 3.').waitFor();
  await equipe.getByRole('button', { name: 'Desfazer ponto' }).click();
  await equipe.getByText('Pontos desenhados: 2 (são precisos ao menos 3).').waitFor();
  await em(0.5, 0.7);
  await equipe.getByText('Pontos desenhados: 3.').waitFor();

  await equipe.getByLabel('Título').fill('Fibra rompida perto da Av. Salgado Filho');
  await equipe.getByLabel('Descrição').fill('Equipe no local fazendo a emenda.');
  await equipe.getByRole('button', { name: 'Publicar aviso para a área' }).click();
  await equipe.getByText('Aviso publicado para a área. Os clientes de lá já o veem.').waitFor();
  await equipe.getByRole('cell', { name: 'Fibra rompida perto da Av. Salgado Filho' }).waitFor();
  await equipe.getByRole('cell', { name: 'Lagoa Nova, Natal', exact: true }).waitFor();
  assert.equal(await equipe.locator('svg.mapa polygon.aviso-contorno').count(), 1);
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-mapa/mapa.png' });

  const aviso = async (cpfcnpj, contrato) => {
    const token = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj, senha: 'nuvora123' })).corpo.token;
    const r = await api(h, 'GET', `/api/cliente/manutencoes?cidade=Natal&contrato=${contrato}`, undefined, token);
    return r.corpo.itens.some((i) => i.titulo === 'Fibra rompida perto da Av. Salgado Filho');
  };
  assert.equal(await aviso('11222333000181', 20110), true);
  assert.equal(await aviso('12ABC34501DE35', 20345), false);
  assert.deepEqual(h.errosDaPagina, []);
});
