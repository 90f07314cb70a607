// Phone transfer engine: downloads into the cache directory, and a full disk is told apart from
// a failure worth retrying.
import { apagar, baixar } from '../transferencias';

type Tarefa = { cancel: jest.Mock; opcoes: { onProgress?: (p: { bytesWritten: number }) => void } };
const mockTarefas: Tarefa[] = [];
const mockArquivos = new Set<string>();
const mock = { livre: 10e9, download: (): Promise<unknown> => new Promise(() => undefined) };

jest.mock('expo-file-system', () => {
  class File {
    nome: string;
    constructor(_pasta: unknown, nome: string) {
      this.nome = nome;
    }
    get exists() {
      return mockArquivos.has(this.nome);
    }
    delete() {
      if (!mockArquivos.delete(this.nome)) throw new Error('não existe');
    }
    static createDownloadTask(_url: string, _destino: unknown, opcoes: Tarefa['opcoes']) {
      const t = { cancel: jest.fn(), opcoes, downloadAsync: () => mock.download() };
      mockTarefas.push(t);
      return t;
    }
  }
  return {
    File,
    Paths: {
      cache: {},
      get availableDiskSpace() {
        return mock.livre;
      },
    },
  };
});

const URL_100MB = 'https://t.exemplo:8080/download?size=100000000&_=1_0.5';

beforeEach(() => {
  mockTarefas.length = 0;
  mockArquivos.clear();
  mock.livre = 10e9;
  mock.download = () => new Promise(() => undefined);
});

describe('motor do aparelho', () => {
  it('baixa para o cache com progresso e cancelamento', () => {
    const progresso = jest.fn();
    const t = baixar(URL_100MB, 'spd_0_1.bin', progresso);
    mockTarefas[0].opcoes.onProgress?.({ bytesWritten: 4096 });
    expect(progresso).toHaveBeenCalledWith(4096);
    t.cancelar();
    expect(mockTarefas[0].cancel).toHaveBeenCalled();
  });

  it.each([
    ['não há espaço para o pedido inteiro', 50e6, null, 'sem-espaco'],
    ['a escrita falha por disco cheio', 10e9, new Error('write failed: ENOSPC (No space left on device)'), 'sem-espaco'],
    ['outra falha qualquer', 10e9, new Error('timeout'), undefined],
  ])('%s', async (_, livre, erro, codigo) => {
    mock.livre = livre;
    if (erro) mock.download = () => Promise.reject(erro);
    const falha = await baixar(URL_100MB, 'spd_0_1.bin', () => undefined).fim.catch((e: unknown) => e);
    expect((falha as { codigo?: string }).codigo).toBe(codigo);
    expect(mockTarefas).toHaveLength(erro ? 1 : 0);
  });

  it('apagar um arquivo que não existe não é erro', async () => {
    mockArquivos.add('spd_1_1.bin');
    await apagar('spd_1_1.bin');
    expect(mockArquivos.has('spd_1_1.bin')).toBe(false);
    await expect(apagar('spd_1_1.bin')).resolves.toBeUndefined();
  });
});
