// "Minha rede Wi-Fi": the networks of each band and their state, a new name or password applied on
// the equipment itself, the devices connected now, a restart and the optical level of the month.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mudarWifi, reiniciarEquipamento, sinalHistorico } from '../../../core/catalogo';
import { mensagemErro } from '../../../core/api';
import { mostrarDialogo } from '../../../core/platform/dialog';
import type { IdContrato } from '../../../core/records/account';
import type { RedeResposta, SinalHistoricoResposta, TarefaRede } from '../../../core/records/network';
import type { Carga } from '../../../core/useCarga';
import { useCarga } from '../../../core/useCarga';
import { sucesso } from '../../../ui/haptics';
import { Banner, Button, Card, FalhaDaCarga, Field, Icon, Loader, Row, Screen } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme';
import { alpha, colors, font, radius, spacing } from '../../../ui/tokens';
import { useEnvio } from '../../access/useEnvio';
import { GraficoSinal } from './GraficoSinal';
import {
  AVISO_QUEDA, BANDAS_DA_ESCOLHA, contarAparelhos, KIND_DO_ESTADO, nomeDispositivo, qualidadeWifi, REGRAS_REDE, rotuloBanda, textoEstadoEquipamento,
  textoResultado,
  type EscolhaBandas,
} from './rede';

/**
 * The options appear in this order, after those whose bands the equipment does not list are
 * filtered out.
 */
const ESCOLHAS: { valor: EscolhaBandas; rotulo: string }[] = [
  { valor: 'ambas', rotulo: 'As duas' },
  { valor: '2.4', rotulo: '2,4 GHz' },
  { valor: '5', rotulo: '5 GHz' },
];

/**
 * Turns the dialog's button callbacks into a promise, so a task can wait for the answer in line.
 * Cancelling resolves to false instead of rejecting, so the callers test a boolean and a refusal
 * is not handled as an error.
 */
function confirmar(titulo: string, mensagem: string, acao: string): Promise<boolean> {
  return new Promise((ok) =>
    mostrarDialogo(titulo, mensagem, [
      { text: 'Cancelar', style: 'cancel', onPress: () => ok(false) },
      { text: acao, onPress: () => ok(true) },
    ]),
  );
}

/**
 * The equipment's data belongs to the caller, which also sets the polling; this screen reads it
 * and asks for reloads. The two actions follow one path: confirm, send, keep the returned task,
 * reload. The reloaded lists then update the banner of the kept task.
 */
export function MinhaRede({ contrato, carga }: { contrato: IdContrato; carga: Carga<RedeResposta> }) {
  useTheme();
  // The `!` rests on `RedeOuPedido`, which renders this screen only when `carga.dados` is there
  // and `gerenciado` is truthy. A failed refresh can therefore show its error banner above data
  // that is still on the screen.
  const r = carga.dados!;
  // A load of its own, so a slow or failed history affects only its section, and the networks, the
  // form and the restart stay usable.
  const historico = useCarga<SinalHistoricoResposta>(() => sinalHistorico(contrato), { porContrato: true });
  const [escolha, setEscolha] = useState<EscolhaBandas>('ambas');
  const [ssid, setSsid] = useState('');
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  // The task as it was when the request returned. The banner does not read it directly but through
  // `atual`, which prefers a newer record of the same task.
  const [resultado, setResultado] = useState<TarefaRede | null>(null);
  // The change and the restart each have their own sender, so the error and the busy state of one
  // do not show on the other's card.
  const wifi = useEnvio();
  const reinicio = useEnvio();
  const [resultadoReinicio, setResultadoReinicio] = useState<TarefaRede | null>(null);
  // A change that was waiting shows what it became, as the screen's reloads learn it.
  const conhecidas = [...(r.pendentes ?? []), ...(r.recentes ?? [])];
  // Matched by id. A task kept as 'pendente' with id 7 turns into a success banner once a reload
  // lists id 7 as 'aplicada'. While no list has it, the kept task is shown, and null stays null,
  // with no banner.
  const atual = (t: TarefaRede | null) => (t && conhecidas.find((x) => x.id === t.id)) || t;
  const mudanca = atual(resultado);
  const reinicioAtual = atual(resultadoReinicio);
  // A missing list is treated as empty, so the section is drawn with no rows.
  const redes = r.redes ?? [];
  const dispositivos = r.dispositivos ?? [];
  // An option is offered when every band it stands for appears among the networks listed. With 2.4
  // and 5 both present, all three options are shown.
  const temBanda = (b: EscolhaBandas) => BANDAS_DA_ESCOLHA[b].every((x) => redes.some((n) => n.banda === x));

  // The form's rules and values go to `enviar` together with the work itself, and the confirmation
  // is part of that work. `reserva` is the text for a failure of this action.
  const trocar = () => {
    // Clears the previous outcome first, so an old success or refusal is not taken for the result
    // of this attempt.
    setResultado(null);
    return wifi.enviar({
      regras: REGRAS_REDE,
      valores: { ssid, senha, confirmacao },
      reserva: 'Não foi possível trocar o Wi-Fi agora.',
      tarefa: async () => {
        // Cancelling leaves before the request: nothing is sent or reloaded, and the typed values
        // stay in the fields.
        if (!(await confirmar('Trocar o Wi-Fi?', AVISO_QUEDA, 'Trocar'))) return;
        // An empty field goes as undefined, matching the placeholder's promise to keep the current
        // value. With 'ambas' and only a name typed, the request carries both bands and the name,
        // without a password. The confirmation is compared on the form and is not sent.
        const { tarefa } = await mudarWifi({ contrato, bandas: BANDAS_DA_ESCOLHA[escolha], ssid: ssid || undefined, senha: senha || undefined });
        // A refusal by the equipment arrives as an ordinary answer with `estado` 'falhou', not as
        // a thrown error, so it has to be tested here. 'pendente' passes, since the change is
        // queued.
        if (tarefa.estado !== 'falhou') sucesso();
        // Kept whatever the state, because the refusal text and its protocol number are shown from
        // here as well.
        setResultado(tarefa);
        // The form is emptied only when the change was applied or queued; after a refusal the
        // customer can try again without typing it all over.
        if (tarefa.estado !== 'falhou') {
          setSsid('');
          setSenha('');
          setConfirmacao('');
        }
        // Not awaited, so the task ends without depending on the reload. The fresh lists it brings
        // are what `atual` searches for the newer state of this task.
        void carga.recarregar('discreto');
      },
    });
  };

  // Same path as `trocar`, but with no rules or values, as there is no form to check.
  const reiniciar = () => {
    setResultadoReinicio(null);
    return reinicio.enviar({
      reserva: 'Não foi possível reiniciar o equipamento agora.',
      tarefa: async () => {
        // The outage is spelled out in the question because a restart cuts the connection the
        // customer may be using to read this screen.
        const sim = await confirmar(
          'Reiniciar equipamento?',
          'A internet e o Wi-Fi caem por cerca de 2 minutos enquanto o equipamento reinicia.',
          'Reiniciar',
        );
        // Without a yes the equipment is not touched, and the card stays without a result, the old
        // one having been cleared above.
        if (!sim) return;
        const { tarefa } = await reiniciarEquipamento(contrato);
        // Stored for all three states; `KIND_DO_ESTADO` and `textoResultado` pick the colour and
        // the words, so a queued restart reads as a warning and a refused one as danger.
        setResultadoReinicio(tarefa);
        // Refreshes the task lists in the background, so a restart still waiting also appears
        // among the pending banners at the top.
        void carga.recarregar('discreto');
      },
    });
  };

  const s = styles();
  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      {carga.erro ? <Banner kind="danger" text={mensagemErro(carga.erro, 'Não foi possível atualizar os dados do equipamento.')} /> : null}
      <Row style={s.estado}>
        <Icon name={r.online ? 'wifi' : 'cloud-offline-outline'} size={20} color={r.online ? colors.success : colors.warning} />
        <Text style={s.estadoTexto}>
          {textoEstadoEquipamento(r.online, r.ultimo_contato)}
        </Text>
      </Row>
      {(r.pendentes ?? []).map((p) => (
        <Banner key={p.id} kind="warning" text={`${p.tipo === 'wifi' ? 'Troca do Wi-Fi' : 'Reinício'}: ${textoResultado(p)}`} />
      ))}

      <Text style={s.secao}>REDES WI-FI</Text>
      <Card style={s.card}>
        {redes.map((n) => (
          <Row key={n.banda} style={s.linha}>
            <View style={s.bandaSelo}>
              <Text style={s.bandaTexto}>{rotuloBanda(n.banda)}</Text>
            </View>
            <Text style={s.ssid} numberOfLines={1}>
              {n.ssid}
            </Text>
            <Text style={[s.pequeno, { color: n.ativa ? colors.success : colors.textMuted }]}>{n.ativa ? 'Ativa' : 'Desligada'}</Text>
          </Row>
        ))}
      </Card>

      <Text style={s.secao}>TROCAR NOME OU SENHA</Text>
      <Card style={s.card}>
        {wifi.erro ? <Banner kind="danger" text={wifi.erro} focar /> : null}
        {mudanca ? <Banner kind={KIND_DO_ESTADO[mudanca.estado]} text={textoResultado(mudanca)} /> : null}
        <View style={s.escolhas} accessibilityRole="radiogroup">
          {ESCOLHAS.filter((e) => temBanda(e.valor)).map((e) => {
            // One value drives the highlight, `aria-checked` and `accessibilityState`, so what is
            // seen and what a screen reader announces cannot differ.
            const ativa = escolha === e.valor;
            return (
              <Pressable
                key={e.valor}
                onPress={() => setEscolha(e.valor)}
                accessibilityRole="radio"
                accessibilityLabel={e.rotulo}
                aria-checked={ativa}
                accessibilityState={{ checked: ativa }}
                style={[s.escolha, ativa && s.escolhaAtiva]}
              >
                <Text style={[s.escolhaTexto, ativa && s.escolhaTextoAtiva]}>{e.rotulo}</Text>
              </Pressable>
            );
          })}
        </View>
        <Field label="NOVO NOME DA REDE" placeholder="deixe em branco para manter" value={ssid} onChangeText={setSsid} autoCapitalize="none" autoCorrect={false} />
        <Field
          label="NOVA SENHA DO WI-FI"
          placeholder="mín. 8, com maiúscula e minúscula"
          value={senha}
          onChangeText={setSenha}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
        />
        <Field label="CONFIRMAR" placeholder="repita a senha" value={confirmacao} onChangeText={setConfirmacao} autoCapitalize="none" autoCorrect={false} autoComplete="off" />
        <Row style={s.aviso}>
          <Icon name="warning" size={18} color={colors.warning} />
          <Text style={s.avisoTexto}>{AVISO_QUEDA}</Text>
        </Row>
        <Button title="Aplicar no equipamento" icon="key-outline" onPress={() => void trocar()} loading={wifi.ocupado} />
      </Card>

      <Text style={s.secao}>APARELHOS CONECTADOS</Text>
      <Card style={s.card}>
        <Text style={s.contagem}>{contarAparelhos(dispositivos.length)}</Text>
        {dispositivos.map((d) => {
          // Null only when the device has no signal value, and then the whole signal part is left
          // out of the line. A device at -65 on the 5 GHz band reads "5 GHz · sinal bom (-65 dBm)"
          // and then its MAC; one with neither band nor signal reads "Cabo" and the MAC.
          const q = qualidadeWifi(d.sinal);
          return (
            <View key={d.mac} style={s.dispositivo}>
              <Text style={s.nome} numberOfLines={1}>
                {nomeDispositivo(d)}
              </Text>
              <Text style={s.pequeno}>
                {[rotuloBanda(d.banda), d.sinal != null ? `sinal ${q} (${d.sinal} dBm)` : null, d.mac].filter(Boolean).join(' · ')}
              </Text>
            </View>
          );
        })}
      </Card>

      <Text style={s.secao}>SINAL DA FIBRA NOS ÚLTIMOS 30 DIAS</Text>
      <View style={s.card}>
        {historico.estado === 'carregando' ? <Loader label="Carregando o histórico do sinal…" /> : null}
        {historico.estado === 'erro' ? <FalhaDaCarga carga={historico} titulo="Não foi possível carregar o histórico do sinal." /> : null}
        {historico.dados ? <GraficoSinal historico={historico.dados} /> : null}
      </View>

      <Text style={s.secao}>REINICIAR O EQUIPAMENTO</Text>
      <Card style={s.card}>
        {reinicio.erro ? <Banner kind="danger" text={reinicio.erro} focar /> : null}
        {reinicioAtual ? <Banner kind={KIND_DO_ESTADO[reinicioAtual.estado]} text={textoResultado(reinicioAtual)} /> : null}
        <Text style={s.texto}>O equipamento desliga e volta sozinho; a internet e o Wi-Fi ficam fora por cerca de 2 minutos.</Text>
        <Button title="Reiniciar equipamento" icon="refresh-outline" variant="outline" onPress={() => void reiniciar()} loading={reinicio.ocupado} />
      </Card>
    </Screen>
  );
}

/**
 * Built on each render, so the tokens are read at that moment; a constant sheet would keep the
 * colours found when the module loaded.
 */
const styles = () =>
  StyleSheet.create({
    estado: { gap: spacing(2), marginBottom: spacing(3), alignItems: 'center' },
    estadoTexto: { ...font.body, flex: 1 },
    secao: { ...font.label, marginBottom: spacing(2), marginTop: spacing(2) },
    card: { marginBottom: spacing(4) },
    linha: { gap: spacing(3), alignItems: 'center', paddingVertical: spacing(1.5) },
    bandaSelo: { backgroundColor: alpha(colors.primary, '22'), borderRadius: radius.sm, paddingHorizontal: spacing(2), paddingVertical: spacing(0.5) },
    bandaTexto: { fontSize: 12, fontWeight: '800', color: colors.primaryText },
    ssid: { ...font.h3, flex: 1 },
    pequeno: { ...font.small },
    escolhas: { flexDirection: 'row', gap: spacing(2), marginBottom: spacing(3) },
    escolha: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
      paddingVertical: spacing(2.5),
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: colors.cardBorder,
    },
    escolhaAtiva: { borderColor: colors.primary, backgroundColor: alpha(colors.primary, '1A') },
    escolhaTexto: { ...font.body, color: colors.textMuted, fontWeight: '600' },
    escolhaTextoAtiva: { color: colors.primaryText },
    aviso: { gap: spacing(2), alignItems: 'flex-start', marginBottom: spacing(3) },
    avisoTexto: { ...font.small, flex: 1 },
    contagem: { ...font.body, fontWeight: '700', marginBottom: spacing(2) },
    dispositivo: { paddingVertical: spacing(2), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.cardBorder },
    nome: { ...font.body, fontWeight: '600' },
    texto: { ...font.small, marginBottom: spacing(3) },
  });
