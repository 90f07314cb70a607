// "Preferências de notificação": which kinds of notification the account receives, kept on the
// backend (so every device of the account follows them), and, in a browser that can receive
// them, the switch that allows and subscribes this one. The test push and security messages
// always go; the quiet hours hold the rest until the morning.
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { mensagemErro } from '../../core/api';
import * as catalogo from '../../core/catalogo';
import { pushPeloToque, registrarPeloToque, tokenRegistrado } from '../../core/push';
import type { PreferenciasNotificacao, TipoPreferencia } from '../../core/records/push';
import { TIPOS_PREFERENCIA } from '../../core/tiposNotificacao';
import { useCarga } from '../../core/useCarga';
import { Banner, Card, FalhaDaCarga, Loader, Screen } from '../../ui/kit';
import { colors, font, spacing } from '../../ui/tokens';

/** What each kind is, in the customer's words. */
export const ROTULOS: Record<TipoPreferencia, { titulo: string; texto: string }> = {
  lembretes: { titulo: 'Lembretes de fatura', texto: 'Alguns dias antes do vencimento e no dia, com o código PIX.' },
  pagamentos: { titulo: 'Confirmações de pagamento', texto: 'Quando recebemos o pagamento de uma fatura.' },
  avisos: { titulo: 'Avisos da rede', texto: 'Manutenções e instabilidades na sua região.' },
  clube: { titulo: 'Clube Nuvora', texto: 'Pontos, resgates e indicações.' },
  protocolos: { titulo: 'Meus protocolos', texto: 'Andamento dos seus atendimentos e solicitações.' },
};

/**
 * The sentence for each reason `registrarPeloToque` can give. 'falhou' also serves when there is
 * neither a reason nor a token.
 */
const NAVEGADOR: Record<'sem-push' | 'sem-servico' | 'bloqueado' | 'falhou', string> = {
  'sem-push': 'Este navegador não recebe notificações (não tem service worker ou Push API).',
  'sem-servico': 'A versão para navegador ainda não recebe notificações. Use o app no celular para recebê-las.',
  bloqueado: 'As notificações estão bloqueadas neste navegador. Permita as notificações deste site nas configurações do navegador.',
  falhou: 'Não foi possível ativar as notificações neste navegador. Tente de novo.',
};

/**
 * Each switch shows `mudancas[tipo] ?? preferencias[tipo]`: the customer's change if there is one,
 * else the loaded value. It has to be `??`, because a change to false must win over a loaded true;
 * with `||` the switch would jump back on.
 */
export function PreferenciasNotificacoesScreen() {
  const carga = useCarga(catalogo.preferenciasNotificacao);
  // The customer's changes over the loaded answer, until the backend's answer replaces them.
  const [mudancas, setMudancas] = useState<Partial<PreferenciasNotificacao>>({});
  const [erro, setErro] = useState('');
  // Held in state so that the end of `ativarNavegador` redraws the card.
  const [navegador, setNavegador] = useState<{ ligado: boolean; aviso: string }>({ ligado: !!tokenRegistrado(), aviso: '' });
  const s = styles();

  // The switch moves before the backend answers. Loaded true and switched off: the change holds
  // false at once; after the save it is removed and the stored answer shows; after a failure it
  // becomes true again, with the message above.
  async function mudar(tipo: TipoPreferencia, ligado: boolean) {
    setErro('');
    setMudancas((m) => ({ ...m, [tipo]: ligado }));
    try {
      // Only the kind that changed is sent, so two switches moved in quick succession do not write
      // each other's old values. The change may be dropped only after this await; earlier, the
      // switch would fall back to the old value for a moment.
      await carga.guardar(catalogo.salvarPreferenciasNotificacao({ [tipo]: ligado }));
      setMudancas((m) => {
        // Copied before the delete, since React state must not be altered in place. Changes to
        // other kinds that are still being saved remain.
        const resto = { ...m };
        delete resto[tipo];
        return resto;
      });
    } catch (e) {
      // `!ligado` is where the switch stood before the tap.
      setMudancas((m) => ({ ...m, [tipo]: !ligado }));
      setErro(mensagemErro(e, 'Não foi possível salvar sua preferência.'));
    }
  }

  // The token decides, not the reason: if one exists after the call the switch counts as on, and
  // no warning is shown even if a reason came back. The registration is the first thing called, so
  // the browser's permission request still belongs to the tap.
  async function ativarNavegador() {
    const motivo = await registrarPeloToque();
    const ligado = !!tokenRegistrado();
    setNavegador({ ligado, aviso: ligado ? '' : NAVEGADOR[motivo ?? 'falhou'] });
  }

  // These two returns stand below the hooks, whose order must not change between renders. After
  // them `carga.dados` is known to exist and can be taken apart.
  if (carga.estado === 'carregando') return <Screen><Loader label="Carregando suas preferências..." /></Screen>;
  if (carga.estado === 'erro' || !carga.dados) return <Screen><FalhaDaCarga titulo="Não foi possível carregar suas preferências." carga={carga} /></Screen>;
  const { preferencias, silencio } = carga.dados;

  // The browser card needs three things: a platform that registers from a tap, no token yet, and
  // no success in this visit. Its switch is fixed at false, so a refused permission leaves it off
  // with the warning under it, while a success takes the whole card away.
  return (
    <Screen>
      {erro ? <Banner kind="danger" text={erro} /> : null}
      {pushPeloToque() && tokenRegistrado() === null && !navegador.ligado ? (
        <Card style={s.card}>
          <Linha titulo="Receber neste navegador" texto="O navegador vai pedir sua permissão." valor={false} onMudar={() => void ativarNavegador()} />
          {navegador.aviso ? <Text style={s.aviso}>{navegador.aviso}</Text> : null}
        </Card>
      ) : null}
      <Card style={s.card}>
        {TIPOS_PREFERENCIA.map((tipo, i) => (
          <View key={tipo} style={i > 0 && s.separador}>
            <Linha titulo={ROTULOS[tipo].titulo} texto={ROTULOS[tipo].texto} valor={mudancas[tipo] ?? preferencias[tipo]} onMudar={(v) => void mudar(tipo, v)} />
          </View>
        ))}
      </Card>
      <Text style={s.nota}>
        A notificação de teste e os avisos de segurança (novo acesso, troca de senha, código de recuperação) sempre chegam. Entre {silencio.de} e {silencio.ate} as
        demais esperam a manhã.
      </Text>
    </Screen>
  );
}

/**
 * The switch holds no position of its own: it shows `valor` and reports the tap, so a caller that
 * keeps the value keeps the switch where it was. The title is repeated as its accessibility label
 * because the text beside it is a separate element.
 */
function Linha({ titulo, texto, valor, onMudar }: { titulo: string; texto: string; valor: boolean; onMudar: (v: boolean) => void }) {
  const s = styles();
  return (
    <View style={s.linha}>
      <View style={s.textos}>
        <Text style={s.titulo}>{titulo}</Text>
        <Text style={s.texto}>{texto}</Text>
      </View>
      <Switch
        accessibilityLabel={titulo}
        value={valor}
        onValueChange={onMudar}
        trackColor={{ true: colors.primary, false: colors.fieldBorder }}
        thumbColor={colors.card}
      />
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(4), paddingVertical: spacing(1) },
    linha: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), paddingVertical: spacing(3) },
    separador: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.cardBorder },
    textos: { flex: 1, gap: spacing(1) },
    titulo: { ...font.body, color: colors.text, fontWeight: '600' },
    texto: { ...font.small, color: colors.textMuted },
    aviso: { ...font.small, color: colors.warning, paddingBottom: spacing(3) },
    nota: { ...font.small, color: colors.textFaint },
  });
