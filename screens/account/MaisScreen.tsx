// The "Mais" tab: banners, the menu of secondary screens, the appearance and app-lock switches,
// the test notification, WhatsApp, sign-out, the way to a cancellation request and the build.
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { mensagemErro } from '../../core/api';
import { useAuth } from '../../core/auth';
import * as catalogo from '../../core/catalogo';
import { versaoApp } from '../../core/platform/appInfo';
import { mostrarDialogo } from '../../core/platform/dialog';
import { disponivel as travaDoAparelho } from '../../core/platform/localAuth';
import { abrirLink } from '../../core/platform/links';
import { registrarPeloToque } from '../../core/push';
import { useCarga } from '../../core/useCarga';
import { enderecoWhatsApp, numeroWhatsApp } from '../../core/whatsapp';
import { irPara } from '../irPara';
import { Screen, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { colors, font, radius, spacing } from '../../ui/tokens';
import { BannerCarousel } from '../../ui/widgets';
import { useAbrirBanner } from '../home/acaoBanner';
import type { AcaoDoMenu, ItemMenu } from './mais/menu';
import { MENU } from './mais/menu';
import { SecaoMenu } from './mais/SecaoMenu';
import { dialogoDaFalha, dialogoDoTeste } from './mais/testeNotificacao';

/** "Minha Nuvora • v1.2.3" with the installed build's own version. */
export function rodape(versao: string): string {
  // Without a version the bullet and the "v" go too, so the footer never ends in a bare "• v".
  return versao ? `Minha Nuvora • v${versao}` : 'Minha Nuvora';
}

/**
 * The rows are data: `MENU` says where each leads, `tocar` turns that into a navigation or a call
 * in `acoes`, and `SecaoMenu` gets the current theme and lock state to draw them with.
 */
export function MaisScreen() {
  const navigation = useNavigation();
  const abrirBanner = useAbrirBanner();
  const { escuro, toggle } = useTheme();
  const { lockOn, definirBloqueio, logout } = useAuth();
  // Once per life of the tab; a failure only means the WhatsApp row uses the built-in number.
  const contatos = useCarga(catalogo.contatos);
  // The lock is offered only where the device can open it (biometrics or its own PIN).
  const podeTravar = useCarga(travaDoAparelho, { chave: 'trava' });
  // Only a definite yes counts. While the device is still being asked, or if asking fails, the
  // lock is treated as unavailable.
  const travaDisponivel = podeTravar.dados === true;
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees true. Two taps could otherwise read the same false and send two test pushes.
  const testando = useRef(false);
  const s = styles();

  // The number is read at the tap, so an answer that loaded after the first render is used. Only
  // the result 'falhou' brings up the dialog; other results stay silent.
  async function abrirWhats() {
    if ((await abrirLink(enderecoWhatsApp(numeroWhatsApp(contatos.dados?.whatsapp)), { origem: 'app' })) === 'falhou') {
      mostrarDialogo('Erro', 'Não foi possível abrir o WhatsApp.');
    }
  }

  async function testarNotificacao() {
    if (testando.current) return;
    testando.current = true;
    try {
      // A browser asks for the permission (and subscribes) from this tap.
      const motivo = await registrarPeloToque();
      // A reason returned by the registration does not stop the test: the push is requested
      // anyway, and the dialog text is chosen from the answer and the reason together.
      const [titulo, mensagem] = dialogoDoTeste(await catalogo.pushTestar(), motivo);
      mostrarDialogo(titulo, mensagem);
    } catch (e) {
      // Both awaits end here when they reject, the registration as well as the push request.
      const [titulo, mensagem] = dialogoDaFalha(e);
      mostrarDialogo(titulo, mensagem);
    } finally {
      // In `finally`, so the row works again after a failure too; otherwise it would ignore taps
      // until the screen was mounted anew.
      testando.current = false;
    }
  }

  // The Record type demands an entry for every action, so a new one in the menu's type does not
  // compile until it is handled here.
  const acoes: Record<AcaoDoMenu, () => void> = {
    whatsapp: () => void abrirWhats(),
    tema: toggle,
    // Turning the lock off needs no support from the device. With the lock on and the device
    // unable, `lockOn` lets the call through and it becomes false; with it off and the device
    // unable, nothing happens. Without the first condition, a customer who removed the device's
    // PIN could not switch the lock off.
    trava: () => {
      if (lockOn || travaDisponivel) void definirBloqueio(!lockOn);
    },
    testarNotificacao: () => void testarNotificacao(),
  };

  // A destination carries either a route or an action; the `in` test narrows the type for both
  // branches.
  const tocar = (item: ItemMenu) => {
    if ('rota' in item.destino) irPara(navigation, item.destino.rota);
    else acoes[item.destino.acao]();
  };

  const confirmarSair = () =>
    mostrarDialogo('Sair', 'Deseja encerrar a sessão?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sair',
        style: 'destructive',
        onPress: () => {
          // The dialog does not wait for this promise, so a failed sign-out has to be caught here;
          // uncaught, it would leave the customer with no message.
          logout().catch((e) => mostrarDialogo('Erro', mensagemErro(e, 'Não foi possível encerrar a sessão. Tente de novo.')));
        },
      },
    ]);

  return (
    <Screen>
      <Titulo nivel={1} style={s.titulo}>
        Mais
      </Titulo>
      <BannerCarousel onTocar={abrirBanner} />
      {MENU.map((secao) => (
        <SecaoMenu key={secao.titulo} secao={secao} estado={{ escuro, lockOn, travaDisponivel }} onItem={tocar} />
      ))}
      <Pressable accessibilityRole="button" onPress={confirmarSair} style={({ pressed }) => [s.sair, pressed && { opacity: 0.7 }]}>
        <Text style={s.sairTexto}>Sair da conta</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => irPara(navigation, 'CancelarContrato')} style={s.cancelar}>
        <Text style={s.cancelarTexto}>Cancelar contrato</Text>
      </Pressable>
      <Text style={s.rodape}>{rodape(versaoApp())}</Text>
    </Screen>
  );
}

const styles = () =>
  StyleSheet.create({
    titulo: { ...font.h1, marginBottom: spacing(4) },
    sair: {
      marginTop: spacing(6),
      minHeight: 48,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sairTexto: { color: colors.danger, fontSize: 15, fontWeight: '700' },
    cancelar: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: spacing(3), marginTop: spacing(3) },
    cancelarTexto: { ...font.small, color: colors.textFaint },
    rodape: { ...font.small, color: colors.textFaint, textAlign: 'center', marginTop: spacing(4) },
  });
