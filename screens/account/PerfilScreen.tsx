// "Meu perfil": how the app addresses the customer (a nickname) and the profile photo, from the
// library or the camera. Nothing is sent until "Salvar perfil"; the home header follows at once.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { salvarPerfil } from '../../core/catalogo';
import { escolherFoto, type FalhaFoto, type OrigemFoto } from '../../core/platform/fotos';
import { mascararDoc } from '../../ui/format';
import * as haptics from '../../ui/haptics';
import type { IconName } from '../../ui/icons';
import { Banner, Button, Card, Field, Icon, Row, Screen } from '../../ui/kit';
import { useToast } from '../../ui/toast';
import { alpha, colors, font, misturar, radius, spacing, textoLegivel } from '../../ui/tokens';
import { Avatar } from '../../ui/widgets';
import { useEnvio } from '../access/useEnvio';
import { apelidoInicial, inicialDoPerfil, MAX_APELIDO, pedidoDoPerfil, type Edicao } from './perfil';

/**
 * Indexed by source and then by reason, because the same failure needs other words for the library
 * and the camera. Closing the chooser is no failure and is excluded by the type, so `escolher` has
 * to test for it before looking up a text. A new reason in `FalhaFoto` will not compile until both
 * sources have a sentence for it.
 */
const FALHAS: Record<OrigemFoto, Record<Exclude<FalhaFoto, 'cancelado'>, string>> = {
  galeria: {
    'sem-permissao': 'Precisamos de acesso às fotos para escolher uma imagem.',
    'grande-demais': 'Imagem muito grande. Escolha uma menor.',
    falhou: 'Não foi possível usar esta imagem. Escolha outra.',
  },
  camera: {
    'sem-permissao': 'Precisamos de acesso à câmera.',
    'grande-demais': 'Imagem muito grande. Escolha uma menor.',
    falhou: 'Não foi possível usar esta foto. Tente de novo.',
  },
};

/**
 * Two pieces of state describe the photo: `edicao` is what the request is built from,
 * `fotoMostrada` is what the avatar draws. `escolher` and `remover` change both together; changing
 * one alone would show a photo other than the one being saved.
 */
export function PerfilScreen() {
  const navigation = useNavigation();
  const toast = useToast();
  const { sessao, perfil, setPerfil } = useAuth();
  // The initialiser runs on the first render only, so a later change of the profile does not
  // overwrite what is being typed. `escolhido` starts true if a nickname is already stored and
  // otherwise turns true at the first keystroke, which keeps a prefilled text apart from one the
  // customer chose.
  const [edicao, setEdicao] = useState<Edicao>(() => ({
    apelido: apelidoInicial(perfil, sessao?.nome),
    escolhido: !!perfil.apelido,
    novaFoto: null,
    remover: false,
  }));
  const [fotoMostrada, setFotoMostrada] = useState<string | null>(perfil.foto);
  const { erro, setErro, ocupado: salvando, enviar } = useEnvio();
  const s = styles();

  // The chooser opens within the tap itself: browsers allow a file chooser only there.
  async function escolher(origem: OrigemFoto) {
    // Nothing may be awaited before `escolherFoto`, or the chooser would no longer open within the
    // tap.
    if (origem === 'galeria') haptics.toqueLeve();
    const r = await escolherFoto({ origem, quadrada: true, lente: 'frontal' });
    if (!r.ok) {
      // Closing the chooser leaves everything as it was, an earlier message included. Another
      // failure shows its text, for instance `FALHAS.camera['sem-permissao']`, and keeps the photo
      // already shown.
      if (r.motivo !== 'cancelado') setErro(FALHAS[origem][r.motivo]);
      return;
    }
    setErro('');
    setFotoMostrada(r.foto.uri);
    // The updater starts from the latest edit, not the one captured before the await, so a
    // nickname changed meanwhile is kept. `remover` goes back to false because the last act wins:
    // "Remover" followed by a new photo saves the new photo.
    setEdicao((e) => ({ ...e, novaFoto: { base64: r.foto.base64, mime: r.foto.mime }, remover: false }));
  }

  // Drops a picked photo that was not saved yet as well as marking the stored one for removal, so
  // the two never stand in `edicao` together.
  function remover() {
    haptics.toqueLeve();
    setFotoMostrada(null);
    setEdicao((e) => ({ ...e, novaFoto: null, remover: true }));
  }

  const salvar = () =>
    enviar({
      reserva: 'Não foi possível salvar agora.',
      tarefa: async () => {
        // Built once and kept, because its nickname is needed again below if the answer brings
        // none.
        const pedido = pedidoDoPerfil(edicao);
        const r = await salvarPerfil(pedido);
        // Runs only after the backend has accepted the change. The nickname is the one from the
        // answer, else the one sent, else null, and an empty string falls through to the next. For
        // the photo, removal comes first; otherwise the picture on the screen stays, with the
        // stored one as the fallback.
        setPerfil({
          apelido: r?.apelido || pedido.apelido || null,
          foto: edicao.remover ? null : fotoMostrada ?? perfil.foto ?? null,
        });
        haptics.sucesso();
        toast('Perfil atualizado ✅', 'success');
        // Without an earlier screen the customer stays here, with the toast as the confirmation.
        if (navigation.canGoBack()) navigation.goBack();
      },
    });

  return (
    <Screen>
      {erro ? <Banner kind="danger" text={erro} focar /> : null}
      <View style={s.topo}>
        <Avatar size={110} uri={fotoMostrada} inicial={inicialDoPerfil(perfil, sessao?.nome)} />
        <Row style={s.pilulas}>
          <Pilula icone="image-outline" texto="Galeria" onPress={() => void escolher('galeria')} />
          <Pilula icone="camera-outline" texto="Câmera" onPress={() => void escolher('camera')} />
          {fotoMostrada ? <Pilula icone="trash-outline" texto="Remover" cor={colors.danger} onPress={remover} /> : null}
        </Row>
      </View>
      <Card style={s.card}>
        <Field
          label="Como você quer ser chamado?"
          placeholder="Ex.: Cacá"
          value={edicao.apelido}
          maxLength={MAX_APELIDO}
          onChangeText={(apelido) => setEdicao((e) => ({ ...e, apelido, escolhido: true }))}
        />
        <Text style={s.nota}>Usamos esse nome para te cumprimentar no app e no atendimento.</Text>
      </Card>
      <Card style={s.card}>
        <Linha rotulo="Nome completo" valor={sessao?.nome || '—'} />
        <View style={s.divisor} />
        <Linha rotulo="CPF / CNPJ" valor={sessao?.cpf ? mascararDoc(sessao.cpf) : '—'} />
      </Card>
      <Button title="Salvar perfil" loading={salvando} onPress={() => void salvar()} />
    </Screen>
  );
}

/**
 * The fill is translucent, so `misturar` works out the solid colour it gives over the background
 * and `textoLegivel` picks a text colour against that. Both use the same '14'; if one changes, the
 * other must follow, or the contrast is judged against a colour that is not on the screen.
 */
function Pilula({ icone, texto, cor = colors.primary, onPress }: { icone: IconName; texto: string; cor?: string; onPress: () => void }) {
  const s = styles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.pilula, { borderColor: alpha(cor, '55'), backgroundColor: alpha(cor, '14'), opacity: pressed ? 0.8 : 1 }]}
    >
      <Icon name={icone} size={16} color={cor} />
      <Text style={[s.pilulaTexto, { color: textoLegivel(cor, misturar(cor, '14', colors.bg)) }]}>{texto}</Text>
    </Pressable>
  );
}

/**
 * Read-only row. The value may shrink and keeps to one line, so a long full name is cut short and
 * does not push the label away.
 */
function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  const s = styles();
  return (
    <Row style={s.linha}>
      <Text style={s.rotulo}>{rotulo}</Text>
      <Text style={s.valor} numberOfLines={1}>
        {valor}
      </Text>
    </Row>
  );
}

const styles = () =>
  StyleSheet.create({
    topo: { alignItems: 'center', gap: spacing(4), marginBottom: spacing(5) },
    pilulas: { gap: spacing(2), flexWrap: 'wrap', justifyContent: 'center' },
    pilula: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(1.5),
      minHeight: 44,
      paddingHorizontal: spacing(3.5),
      borderRadius: radius.pill,
      borderWidth: 1,
    },
    pilulaTexto: { fontSize: 13, fontWeight: '700' },
    card: { marginBottom: spacing(4) },
    nota: { ...font.small, marginTop: -spacing(1) },
    linha: { justifyContent: 'space-between', gap: spacing(3), paddingVertical: spacing(2) },
    rotulo: { ...font.small },
    valor: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.text },
    divisor: { height: StyleSheet.hairlineWidth, backgroundColor: colors.cardBorder },
  });
