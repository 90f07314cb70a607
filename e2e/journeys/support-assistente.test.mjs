// Tessi, the assistant, as Maria: the chat for her suspended Parnamirim contract (10877) with a
// repair ticket opened on a yes, the invoice with its PIX code, a photo through the file input and
// a failure bubble kept out of the next history; then the voice screen with a typed question, a
// recording from Chromium's fake microphone, and a link's question waiting in the field. Needs the
// demo data and the dev listing of filed tickets.
import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, tocarNoMenu } from '../passos.mjs';

/** The bodies the page posts to a path, as they leave. */
function envios(page, caminho) {
  const lista = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === caminho) lista.push(r.postDataJSON());
  });
  return lista;
}

/** What the billing area itself says of a contract's open invoices. */
async function boletosDe(h, contrato) {
  const login = await (await fetch(`${h.url}/api/cliente/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cpfcnpj: '12345678909', senha: 'nuvora123' }) })).json();
  const r = await fetch(`${h.url}/api/cliente/boletos`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` }, body: JSON.stringify({ contrato }) });
  return r.json();
}

/** Waits until the conversation has scrolled to its end, where the customer reads the newest bubble. */
async function noFim(page) {
  await page.waitForFunction(() => {
    const ultimo = [...document.querySelectorAll('[data-testid^="bolha-"]')].at(-1);
    let rolagem = ultimo?.parentElement;
    while (rolagem && rolagem.scrollHeight <= rolagem.clientHeight + 1) rolagem = rolagem.parentElement;
    if (!ultimo || !rolagem) return !!ultimo;
    return Math.abs(rolagem.scrollHeight - rolagem.clientHeight - rolagem.scrollTop) <= 2 && ultimo.getBoundingClientRect().bottom <= rolagem.getBoundingClientRect().bottom + 1;
  });
}

const chamadosDe = async (h, contrato) => (await (await fetch(`${h.url}/api/dev/chamados?contrato=${contrato}`)).json()).chamados;
const real = (v) => `R$\u00a0${v.toFixed(2).replace('.', ',')}`;

/** A small real PNG: a 2×2 picture of the router's lights. */
function png() {
  const bloco = (tipo, dados) => {
    const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
    const n = Buffer.alloc(4);
    n.writeUInt32BE(dados.length);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc32(corpo));
    return Buffer.concat([n, corpo, c]);
  };
  const ihdr = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
  const linhas = Buffer.from([0, 0, 200, 80, 255, 0, 0, 0, 0, 40, 40, 40, 0, 200, 0]);
  return Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), bloco('IHDR', ihdr), bloco('IDAT', deflateSync(linhas)), bloco('IEND', Buffer.alloc(0))]);
}

test('chat: "Minha internet caiu" no 10877 responde offline e abre o chamado no sim; a 2ª via traz valor, vencimento e PIX; foto recebida; falha fora do histórico', async (t) => {
  const h = await iniciar(t, 'support-assistente-chat');
  const { page, context } = h;
  const chat = envios(page, '/api/cliente/chat');
  await entrar(h);
  const chip = page.getByRole('button', { name: 'Trocar contrato' });
  await chip.click();
  await page.getByRole('button', { name: 'Contrato 10877' }).click();
  await chip.getByText('#10877').waitFor();
  const suporte = page.getByRole('button', { name: 'Suporte', exact: true });
  await assentado(page, suporte);
  await suporte.click();
  await page.getByText('Oi! 👋 Aqui é o Tessi', { exact: false }).waitFor();
  await page.getByText('Atendimento Nuvora · online').waitFor();
  await h.foto('saudacao');

  await page.getByRole('button', { name: 'Minha internet caiu' }).click();
  const offline = page.getByText('aparece offline no nosso sistema agora', { exact: false });
  await offline.waitFor();
  const texto = await offline.textContent();
  assert.match(texto, /O contrato 10877 \(Parnamirim\) aparece offline/);
  assert.match(texto, /−29,1\u00a0dBm \(ruim\)/);
  assert.match(texto, /Quer que eu abra um chamado técnico agora\?$/);
  assert.equal((await chamadosDe(h, 10877)).length, 0, 'nada é aberto antes do sim');
  await noFim(page);
  await h.foto('internet-caiu');

  const campo = page.getByLabel('Escreva sua mensagem…');
  await campo.fill('pode abrir');
  await campo.press('Enter');
  const aberto = page.getByText(/^Pronto! Abri o chamado, protocolo \d{14}\./);
  await aberto.waitFor();
  const protocolo = /protocolo (\d{14})/.exec(await aberto.textContent())[1];
  const [filed] = await chamadosDe(h, 10877);
  assert.equal(filed.numero, protocolo);
  assert.equal(filed.tipo, 200);
  assert.equal(filed.origem, 'assistente');
  await noFim(page);
  await h.foto('chamado-aberto');

  const { lista } = await boletosDe(h, 10877);
  await campo.fill('2ª via da fatura');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  const fatura = page.getByText('PIX copia e cola:', { exact: false });
  await fatura.waitFor();
  const textoFatura = await fatura.textContent();
  assert.ok(textoFatura.includes(real(lista[0].valor_cobrado)), 'o valor da fatura mais antiga');
  assert.ok(textoFatura.includes(lista[0].vencimento), 'o vencimento dela');
  assert.ok(textoFatura.includes(lista[0].pix_copia_cola), 'o PIX dela');
  await noFim(page);
  await h.foto('segunda-via');

  // Without a connection the app writes its own failure; the next turn's history carries it like
  // any reply, and the assistant still knows which invoice "a outra" is.
  await context.setOffline(true);
  await campo.fill('e a outra?');
  await campo.press('Enter');
  await page.getByText('⚠️ Sem conexão com o servidor. Verifique sua internet.').waitFor();
  await noFim(page);
  await h.foto('sem-conexao');
  await context.setOffline(false);
  await campo.fill('e a outra?');
  await campo.press('Enter');
  await page.getByText(`A outra fatura em aberto é a ${lista[1].fatura_id}`, { exact: false }).waitFor();
  const ultimo = chat.at(-1);
  assert.ok(ultimo.historico.some((e) => e.role === 'assistant' && e.content.startsWith('⚠️')), 'a falha do app vai no histórico');
  assert.ok(ultimo.historico.length <= 10);
  await noFim(page);
  await h.foto('e-a-outra');
  const [seletor] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await page.getByRole('button', { name: 'Enviar foto' }).click();
      await page.getByText('Mostre o equipamento (luzes do roteador), um cabo ou um documento.').waitFor();
      await page.getByRole('button', { name: '🖼️ Galeria' }).click();
    })(),
  ]);
  await seletor.setFiles({ name: 'roteador.png', mimeType: 'image/png', buffer: png() });
  await page.getByText('Recebi a foto 📷, obrigado!', { exact: false }).waitFor();
  await page.getByLabel('Foto enviada').waitFor();
  const comFoto = chat.at(-1);
  assert.equal(comFoto.pergunta, '');
  assert.equal(comFoto.imagem_mime, 'image/jpeg');
  assert.deepEqual(comFoto.historico.at(-1), { role: 'user', content: '[foto enviada]' });
  await noFim(page);
  await h.foto('foto-recebida');

  assert.deepEqual(h.errosDaPagina, []);
});

test('voz: a pergunta digitada traz o valor; a gravação do microfone falso começa e para sem erro e termina no honesto "digite"; a pergunta de um link espera no campo', async (t) => {
  const h = await iniciar(t, 'support-assistente-voz', { microfone: true });
  const { page } = h;
  const voz = envios(page, '/api/cliente/voz');
  await entrar(h);
  await tocarNoMenu(page, 'Assistente de voz');
  await page.getByText('Assistente Nuvora', { exact: true }).waitFor();
  await h.foto('voz-inicio');

  const { valor_cobrado } = await boletosDe(h, 10231);
  await page.getByLabel('OU DIGITE SUA PERGUNTA').fill('Qual o valor da minha fatura?');
  await page.getByRole('button', { name: 'Perguntar' }).click();
  await page.getByText(`é de ${real(valor_cobrado)}`, { exact: false }).waitFor();
  await page.getByText('🙂 Tom neutro').waitFor();
  await h.foto('voz-resposta-digitada');

  // The answer may still be read aloud: stop it first, as the customer would.
  const botao = page.getByTestId('botao-voz');
  const pronto = page.getByRole('button', { name: 'Toque e fale comigo' });
  const falando = page.getByRole('button', { name: 'Tocando resposta… toque para parar' });
  await pronto.or(falando).waitFor();
  if (await falando.isVisible()) await botao.click();
  await pronto.waitFor();
  await botao.click();
  await page.getByRole('button', { name: 'Ouvindo… toque para enviar' }).waitFor();
  await h.foto('voz-gravando');
  // The button pulses while it records; the customer taps it all the same.
  await botao.click({ force: true });
  await page.getByText('Não consegui entender o áudio por aqui. Pode digitar sua pergunta no campo abaixo ou tocar em um dos exemplos?').waitFor();
  await page.getByText('😌 Tom calmo').waitFor();
  const gravada = voz.at(-1);
  assert.equal(gravada.pergunta, '');
  assert.match(gravada.audio_mime, /^audio\/(webm|ogg)/);
  assert.ok(gravada.audio_base64.length > 0);
  assert.equal(await page.getByText(/^".*"$/).count(), 0, 'nenhuma transcrição inventada');
  await h.foto('voz-audio-honesto');
  assert.deepEqual(h.errosDaPagina, []);

  // A link's question is asked once when the screen opens, and shows in the field.
  const antes = voz.length;
  await page.goto(`${h.url}/voz?q=${encodeURIComponent('Quando vence minha conta?')}`);
  await page.getByText('Assistente Nuvora', { exact: true }).waitFor();
  const campo = page.getByLabel('OU DIGITE SUA PERGUNTA');
  await page.getByText(/vence em \d\d\/\d\d\/\d{4}/).waitFor();
  assert.equal(voz.length, antes + 1);
  assert.equal(voz.at(-1).pergunta, 'Quando vence minha conta?');
  assert.equal(await campo.inputValue(), 'Quando vence minha conta?');
  await h.foto('voz-link');
  assert.deepEqual(h.errosDaPagina, []);
});
