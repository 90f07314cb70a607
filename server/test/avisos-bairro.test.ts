// Network notices for districts: a customer who names the selected contract sees exactly the
// notices whose pushes reach that contract, matched by its city and district; one who names no
// contract still gets them by the city alone.
import { contasAfetadas } from '../src/areas/operador/anuncios';
import { equipe } from './equipe';
import { buildTestApp, MARIA, PADARIA, type TestApp } from './helpers';

const ESTUDIO = { cpfcnpj: '12ABC34501DE35', senha: 'nuvora123' };

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const { tokenDe, pedir } = equipe(() => t);

const idsDe = async (sessao: string, query: string): Promise<number[]> => {
  const r = await t.get(`/api/cliente/manutencoes?${query}`, sessao);
  expect(r.statusCode).toBe(200);
  return (r.json().itens as { id: number }[]).map((i) => i.id);
};

/** The notices whose start was pushed to the device `token`. */
const avisosPushados = async (token: string) =>
  (await t.outbox(token)).filter((m) => m.canal === 'push' && m.dados?.tipo === 'aviso_rede' && m.dados.evento === 'inicio').map((m) => Number(m.dados?.aviso));

const aparelho = async (conta: { cpfcnpj: string; senha: string }, token: string) => {
  const sessao = await t.entrar(conta.cpfcnpj, conta.senha);
  await t.post('/api/cliente/push/registrar', { token, plataforma: 'android-fcm' }, sessao);
  return sessao;
};

const publicar = async (corpo: object): Promise<number> => {
  const r = await pedir('POST', '/api/operador/avisos', await tokenDe('rede'), { titulo: 'Troca de equipamento', descricao: 'Intervenção na rede.', ...corpo });
  expect(r.statusCode).toBe(200);
  return (r.json() as { id: number }).id;
};

it('a district notice shows and is pushed in that district alone; a city-wide one reaches the whole city', async () => {
  const sessoes = {
    estudio: await aparelho(ESTUDIO, 'aparelho-do-estudio-01'),
    maria: await aparelho(MARIA, 'aparelho-da-maria-0001'),
    padaria: await aparelho(PADARIA, 'aparelho-da-padaria-01'),
  };
  // Written as staff may type them: the match ignores case and accents.
  const distrito = await publicar({ cidades: ['NATAL'], bairros: ['ponta negra'] });
  const cidade = await publicar({ cidades: ['natal'] });

  const casos: [keyof typeof sessoes, string, boolean, boolean][] = [
    ['estudio', 'cidade=Natal&contrato=20345', true, true], // Ponta Negra
    ['maria', 'cidade=Natal&contrato=10231', false, true], // Lagoa Nova
    ['padaria', 'cidade=Natal&contrato=20110', false, true], // Lagoa Nova
    ['maria', 'cidade=Parnamirim&contrato=10877', false, false],
  ];
  const vistos = await Promise.all(casos.map(async ([conta, query]) => {
    const ids = await idsDe(sessoes[conta], query);
    return [ids.includes(distrito), ids.includes(cidade)];
  }));
  expect(vistos).toEqual(casos.map(([, , d, c]) => [d, c]));

  expect(await avisosPushados('aparelho-do-estudio-01')).toEqual(expect.arrayContaining([distrito, cidade]));
  expect(await avisosPushados('aparelho-da-maria-0001')).toEqual([cidade]);
  expect(await avisosPushados('aparelho-da-padaria-01')).toEqual([cidade]);

  // Naming no contract keeps the filter by city: the district's notice shows to the whole city.
  expect(await idsDe(sessoes.maria, 'cidade=Natal')).toEqual(expect.arrayContaining([distrito, cidade]));
});

it.each<[string, string | null, string[], boolean]>([
  ['accents and case on either side', 'Petrópolis', ['PETROPOLIS'], true],
  ['another district of the same city', 'Ponta Negra', ['Tirol'], false],
  ['a contract with no district on record', null, ['Ponta Negra'], false],
  ['a notice for the whole city, to a contract with no district', null, [], true],
])('%s: the list of the contract agrees with the push', async (_caso, bairroDoContrato, bairros, alcanca) => {
  await t.banco.executar('UPDATE contratos SET bairro = ? WHERE contrato = 20345', [bairroDoContrato]);
  const estudio = await t.entrar(ESTUDIO.cpfcnpj, ESTUDIO.senha);
  const id = await publicar({ cidades: ['Natal'], bairros });

  expect((await idsDe(estudio, 'cidade=Natal&contrato=20345')).includes(id)).toBe(alcanca);
  const { conta_id } = (await t.banco.um<{ conta_id: number }>('SELECT conta_id FROM contratos WHERE contrato = 20345'))!;
  const contas = await contasAfetadas(t.app, { cidades: JSON.stringify(['Natal']), bairros: JSON.stringify(bairros), alcance: null });
  expect(contas.includes(conta_id)).toBe(alcanca);
});
