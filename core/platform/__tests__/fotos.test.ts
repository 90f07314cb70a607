// Pictures on phones: each source behind its own permission, the square kept, every picture scaled
// down and re-encoded before the one size limit, whatever its source.
import { escolherFoto, medidasReduzidas, recorteCentral, type OpcoesFoto } from '../fotos';

// Jest hoists these mocks above the import, so `../fotos` gets them instead of the native modules,
// which cannot run here.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

type Mock = jest.Mock;
/**
 * The same mock objects that `../fotos` calls, so a test can set their answers and read their
 * calls.
 */
const picker = jest.requireMock('expo-image-picker') as Record<'requestCameraPermissionsAsync' | 'requestMediaLibraryPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync', Mock>;
const manipular = (jest.requireMock('expo-image-manipulator') as { ImageManipulator: { manipulate: Mock } }).ImageManipulator.manipulate;

/** A manipulator that follows the crop and resize it is given, and saves `base64`. */
function manipulador(base64: string) {
  // Operations are recorded in call order, which lets a test prove that the crop comes before the
  // resize.
  const ops: unknown[] = [];
  const salvar = jest.fn();
  class Contexto {
    // A picture whose size the system did not give is 800×600.
    medida: { width: number; height: number };
    constructor(uri: string) {
      // Any other picture starts at 0×0, so a correct final size can only come from the crop or
      // resize that the code asked for.
      this.medida = uri === 'sem-medida' ? { width: 800, height: 600 } : { width: 0, height: 0 };
    }
    crop(c: { width: number; height: number }): Contexto {
      ops.push({ crop: c });
      this.medida = { width: c.width, height: c.height };
      return this;
    }
    resize(r: { width: number; height: number }): Contexto {
      ops.push({ resize: r });
      this.medida = r;
      return this;
    }
    async renderAsync() {
      const medida = this.medida;
      // The size is fixed at render time, and the saved Base64 is the given text whatever the
      // picture, so tests control its length exactly.
      return { ...medida, saveAsync: salvar.mockImplementation(async () => ({ uri: 'file:///saida.jpg', ...medida, base64 })) };
    }
  }
  manipular.mockImplementation((uri: string) => new Contexto(uri));
  return { ops, salvar };
}

/**
 * Prepares both sources at once. A null asset means the customer closed the picker; an object
 * overrides parts of a default 4000×3000 picture, so `{}` stands for an ordinary large photo.
 */
function escolha(asset: { uri?: string; width?: number; height?: number } | null, permitido = true) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: permitido });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: permitido });
  const r = asset ? { canceled: false, assets: [{ uri: 'file:///foto.jpg', width: 4000, height: 3000, ...asset }] } : { canceled: true, assets: null };
  picker.launchCameraAsync.mockResolvedValue(r);
  picker.launchImageLibraryAsync.mockResolvedValue(r);
}

// Clears recorded calls but keeps the mocked answers, so each test that opens a source sets its
// own through `escolha`.
beforeEach(() => jest.clearAllMocks());

describe('escolherFoto no aparelho', () => {
  it.each([
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    ['galeria', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ] as const)('%s: sem a permissão, nada se abre', async (origem, permissao, abrir) => {
    escolha({}, false);
    expect(await escolherFoto({ origem })).toEqual({ ok: false, motivo: 'sem-permissao' });
    expect(picker[permissao]).toHaveBeenCalled();
    // Checking the result alone would miss a camera or gallery that opened despite the refusal.
    expect(picker[abrir]).not.toHaveBeenCalled();
  });

  it('fechar o seletor é um cancelamento', async () => {
    escolha(null);
    expect(await escolherFoto({ origem: 'galeria' })).toEqual({ ok: false, motivo: 'cancelado' });
  });

  it('uma foto grande da câmera vira o quadrado central, reduzido e em JPEG', async () => {
    escolha({ width: 4000, height: 3000 });
    const { ops, salvar } = manipulador('QUJD');
    const r = await escolherFoto({ origem: 'camera', quadrada: true, lente: 'frontal' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], cameraType: 'front' }));
    // The picker was asked for a square but answers with 4000×3000, so the code must crop it
    // itself: (4000 − 3000) / 2 = 500 off each side, then 3000 down to 1024.
    expect(ops).toEqual([{ crop: { originX: 500, originY: 0, width: 3000, height: 3000 } }, { resize: { width: 1024, height: 1024 } }]);
    expect(salvar).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.5, base64: true });
    // The address is a data URI built from the Base64, not the temporary file the manipulator
    // saved.
    expect(r).toEqual({ ok: true, foto: { base64: 'QUJD', mime: 'image/jpeg', uri: 'data:image/jpeg;base64,QUJD', largura: 1024, altura: 1024 } });
  });

  it('sem as medidas do sistema, lê da própria imagem; uma pequena não é ampliada', async () => {
    // A size of 0 means the system gave none. The picture is then measured by rendering it, and
    // 800×600 already fits in 1024, so no operation is expected.
    escolha({ uri: 'sem-medida', width: 0, height: 0 });
    const { ops } = manipulador('QUJD');
    const r = await escolherFoto({ origem: 'galeria' });
    expect(ops).toEqual([]);
    expect(r).toMatchObject({ ok: true, foto: { largura: 800, altura: 600 } });
  });

  // The limit counts Base64 characters after the reduction and is inclusive: 4,000,000 pass, about
  // 3,000,000 bytes, and one more is refused, for both sources alike.
  it.each([
    ['camera', 4_000_000, true],
    ['camera', 4_000_001, false],
    ['galeria', 4_000_000, true],
    ['galeria', 4_000_001, false],
  ] as const)('%s: %i caracteres depois de reduzir → aceita %s', async (origem, tamanho, aceita) => {
    escolha({});
    manipulador('A'.repeat(tamanho));
    const r = await escolherFoto({ origem });
    expect(r.ok ? 'ok' : r.motivo).toBe(aceita ? 'ok' : 'grande-demais');
  });

  it('uma falha do sistema é uma falha, nunca uma exceção', async () => {
    escolha({});
    // Permission is granted and the launch itself rejects, so this covers the error path that
    // callers see as `falhou`.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('sem memória'));
    expect(await escolherFoto({ origem: 'galeria' } satisfies OpcoesFoto)).toEqual({ ok: false, motivo: 'falhou' });
  });
});

describe('medidas', () => {
  // The longer side is brought to the limit and the other follows: 3000 × 1024 / 4000 = 768. A
  // side exactly at the limit is left alone, and in 5000×3 the short side works out at about 0.6
  // but comes out as 1, since a picture cannot have a zero side.
  it.each([
    [4000, 3000, 1024, { largura: 1024, altura: 768 }],
    [3000, 4000, 1024, { largura: 768, altura: 1024 }],
    [1024, 500, 1024, { largura: 1024, altura: 500 }],
    [300, 200, 1024, { largura: 300, altura: 200 }],
    [5000, 3, 1024, { largura: 1024, altura: 1 }],
  ])('%i×%i em no máximo %i', (l, a, max, esperado) => {
    expect(medidasReduzidas(l, a, max)).toEqual(esperado);
  });

  // The odd remainder shows the rounding: (4001 − 3000) / 2 = 500.5 becomes 500, a whole pixel
  // that keeps the square inside the picture.
  it.each([
    [4000, 3000, { x: 500, y: 0, largura: 3000, altura: 3000 }],
    [3000, 4001, { x: 0, y: 500, largura: 3000, altura: 3000 }],
    [10, 10, { x: 0, y: 0, largura: 10, altura: 10 }],
  ])('quadrado central de %i×%i', (l, a, esperado) => {
    expect(recorteCentral(l, a)).toEqual(esperado);
  });
});
