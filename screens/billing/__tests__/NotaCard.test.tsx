/*
 * Checks the expandable fiscal-note card in its two variants, 'aba' and 'tela', which share
 * behaviour but differ in wording. A test draws the card folded, opens it by pressing the title,
 * then copies or shares the access key through mocked platform modules. Missing data is covered
 * too: absent fields become dashes, while a key without digits and an empty product list drop
 * their sections.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { copiarTexto } from '../../../core/platform/clipboard';
import { mostrarDialogo } from '../../../core/platform/dialog';
import { compartilhar } from '../../../core/platform/share';
import type { NotaFiscal } from '../../../core/records/billing';
import { renderApp } from '../../../test/render';
import { NotaCard } from '../NotaCard';
import { PORTAL } from '../notas';

jest.mock('../../../core/platform/dialog', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../../../core/platform/clipboard', () => ({ copiarTexto: jest.fn(async () => undefined) }));
// The default outcome is a completed share, which needs no notice; the copied outcome is queued by
// the test about it.
jest.mock('../../../core/platform/share', () => ({ compartilhar: jest.fn(async () => 'compartilhado') }));

const CHAVE = '24261112345678000195550010000048211731055281';
/**
 * The key is stored in groups of four digits separated by spaces, so showing, copying and sharing
 * CHAVE proves the spaces are stripped. Product 2 lacks a description and product 3 lacks a value,
 * to exercise both placeholders.
 */
const NOTA: NotaFiscal = {
  id: 9, numero_nota: 4821, data_emissao: '2026-11-05 14:32:10', serie: 1, valor: 129.9, status: 'Autorizada',
  emitente: 'Nuvora Telecom Ltda', emitente_cnpj: '12.345.678/0001-95',
  chave: CHAVE.replace(/(\d{4})/g, '$1 ').trim(),
  produtos: [{ id: 1, descricao: 'Fibra 600 Mega', valor: 119.9 }, { id: 2, valor: 10 }, { id: 3, descricao: 'Taxa' }],
};

beforeEach(() => jest.clearAllMocks());

describe('NotaCard', () => {
  // A row gives the variant, its date line, the key's caption, the copy dialog's text and the
  // shared message. In both, the issue time is dropped and '2026-11-05 14:32:10' reads 05/11/2026.
  it.each([
    ['aba', '05/11/2026  ·  Série 1', 'Chave de acesso', `Cole no portal ${PORTAL} para consultar ou baixar o DANFE.`, `Chave NF-e #4821: ${CHAVE}`],
    ['tela', 'Emissão: 05/11/2026  ·  Série 1', 'Chave de acesso (44 dígitos)',
      `Cole no portal da NF-e (${PORTAL}) para consultar ou baixar o DANFE.`, `Chave de acesso NF-e #4821: ${CHAVE}`],
  ] as const)('variante %s: textos, chave só com dígitos, copiar e compartilhar', async (variante, data, legenda, copiada, mensagem) => {
    await renderApp(<NotaCard nota={NOTA} variante={variante} />);
    expect(screen.getByText('NF-e #4821')).toBeTruthy();
    expect(screen.getByText(data)).toBeTruthy();
    expect(screen.getByText('▼')).toBeTruthy();
    // The details are not rendered while the card is folded, rather than merely hidden.
    expect(screen.queryByText(legenda)).toBeNull();

    await fireEvent.press(screen.getByText('NF-e #4821'));
    expect(screen.getByText('▲')).toBeTruthy();
    expect(screen.getByText(legenda)).toBeTruthy();
    expect(screen.getByText(CHAVE)).toBeTruthy();
    expect(screen.getByText('CNPJ: 12.345.678/0001-95')).toBeTruthy();
    expect(screen.getByText('Itens (3)')).toBeTruthy();
    expect(screen.getByText('Item 2')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the product without a value
    // is the sole dash in a complete note.
    expect(screen.getByText('—')).toBeTruthy();

    await fireEvent.press(screen.getByText('📋 Copiar chave'));
    expect(copiarTexto).toHaveBeenCalledWith(CHAVE);
    expect(mostrarDialogo).toHaveBeenCalledWith('Chave copiada', copiada);
    await fireEvent.press(screen.getByText('↑ Compartilhar'));
    expect(compartilhar).toHaveBeenCalledWith({ message: mensagem });
  });

  it('sem folha de compartilhar (web), a mensagem vai para a área de transferência e um aviso diz isso', async () => {
    // 'copiado' reports that no share sheet was used, and the card answers it with a toast.
    (compartilhar as jest.Mock).mockResolvedValueOnce('copiado');
    await renderApp(<NotaCard nota={NOTA} variante="tela" />);
    await fireEvent.press(screen.getByText('NF-e #4821'));
    await fireEvent.press(screen.getByText('↑ Compartilhar'));
    expect(await screen.findByText('Mensagem copiada para você colar onde quiser.')).toBeTruthy();
  });

  it('sem número, sem chave com dígitos e com produtos vazios: "—", sem chave nem itens, mas com a dica', async () => {
    (compartilhar as jest.Mock).mockRejectedValueOnce(new Error('x'));
    // 'pendente' contains no digits, so nothing is left once the key is cleaned and its section is
    // omitted instead of shown blank.
    await renderApp(<NotaCard nota={{ chave: 'pendente', produtos: [] }} variante="aba" />);
    expect(screen.getByText('NF-e #—')).toBeTruthy();
    expect(screen.getByText('—  ·  Série —')).toBeTruthy();
    // The card still opens without a number; its title, dash included, is the press target.
    await fireEvent.press(screen.getByText('NF-e #—'));
    expect(screen.queryByText('Chave de acesso')).toBeNull();
    expect(screen.queryByText(/Itens/)).toBeNull();
    // The portal hint does not depend on having a key.
    expect(screen.getByText(PORTAL)).toBeTruthy();
  });
});
