// Pictures on phones: the photo library or the camera, each behind its permission, with the
// square crop the customer adjusts in the system's editor. Every picture is scaled down and
// re-encoded as JPEG on the phone before the one size limit applies, so a large camera shot is
// as welcome as a library picture.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { comPadroes, medidasReduzidas, recorteCentral, resultadoFoto, type OpcoesFoto, type ResultadoFoto } from './fotosRegras';

export * from './fotosRegras';

async function permitido(origem: OpcoesFoto['origem']): Promise<boolean> {
  const r = origem === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return r.granted;
}

export async function escolherFoto(opcoes: OpcoesFoto): Promise<ResultadoFoto> {
  const o = comPadroes(opcoes);
  try {
    if (!(await permitido(o.origem))) return { ok: false, motivo: 'sem-permissao' };
    const abrir = o.origem === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
    // Full quality here: the picture is compressed once, after scaling down.
    const r = await abrir({
      mediaTypes: ['images'],
      allowsEditing: o.quadrada,
      ...(o.quadrada ? { aspect: [1, 1] as [number, number] } : {}),
      cameraType: o.lente === 'frontal' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
      quality: 1,
    });
    const asset = r.canceled ? null : r.assets?.[0];
    if (!asset) return { ok: false, motivo: 'cancelado' };

    const contexto = ImageManipulator.manipulate(asset.uri);
    // The system may not tell the size; then it is read from the picture itself.
    let { width: largura, height: altura } = asset;
    if (!largura || !altura) ({ width: largura, height: altura } = await contexto.renderAsync());
    if (o.quadrada && largura !== altura) {
      const c = recorteCentral(largura, altura);
      contexto.crop({ originX: c.x, originY: c.y, width: c.largura, height: c.altura });
      largura = altura = c.largura;
    }
    const medidas = medidasReduzidas(largura, altura, o.ladoMaximo);
    if (medidas.largura !== largura) contexto.resize({ width: medidas.largura, height: medidas.altura });
    const imagem = await contexto.renderAsync();
    const salvo = await imagem.saveAsync({ format: SaveFormat.JPEG, compress: o.qualidade, base64: true });
    return resultadoFoto(salvo.base64, 'image/jpeg', o.limiteBase64, salvo.width, salvo.height);
  } catch {
    return { ok: false, motivo: 'falhou' };
  }
}
