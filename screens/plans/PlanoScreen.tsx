// "Meu plano": the current plan, the plans sold in the contract's city with their upgrade marks,
// and the change on the spot (or, when the change is refused or fails, a ticket asking for it).
// The 60-day rule is the backend's: the screen only shows it.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../core/api';
import { useAuth } from '../../core/auth';
import { planosCidade } from '../../core/catalogo';
import { useCarga } from '../../core/useCarga';
import { fmtMoeda } from '../../ui/format';
import { Banner, Button, Card, EmptyState, FalhaDaCarga, Loader, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { colors, font, spacing } from '../../ui/tokens';
import { LinhaPlano } from './LinhaPlano';
import { derivar, mbpsDoAtual, podeTrocarPara, textoSessentaDias } from './planos';
import { useTrocaPlano } from './useTrocaPlano';

/**
 * Serves twice: as the title when there is no list to show, and as the fallback text of the banner
 * over a list that was kept.
 */
const ERRO_PLANOS = 'Não foi possível carregar os planos.';

/**
 * A row press stores the row's position in `escolhido`; that position picks the plan out of the
 * derived list, and the button hands the plan to `pedirTroca`, which asks for confirmation before
 * anything is sent. The load's state decides what stands in the list's place, while the current
 * plan's card is drawn in every state as long as there is a contract.
 */
export function PlanoScreen() {
  useTheme();
  const navigation = useNavigation();
  const { contratoAtivo, recarregarContratos, sessao } = useAuth();
  const numero = contratoAtivo?.contrato;
  // Tests for absence rather than falsiness, so a contract numbered 0 would still count; null,
  // undefined and the empty string do not.
  const temContrato = numero !== undefined && numero !== null && String(numero) !== '';
  // Without a contract there is no loader to run. `manterNaFalha` keeps the earlier list after a
  // failed refresh, which is why an error can occur together with the state "valor" and gets a
  // banner below.
  const carga = useCarga(temContrato ? () => planosCidade(numero) : null, { chave: String(numero ?? ''), manterNaFalha: true });
  // A position and not a plan id, because offered plans may come without one. It has a meaning
  // only for the list it was picked from, so it must be cleared whenever that list may change.
  const [escolhido, setEscolhido] = useState<number | null>(null);
  // Every load starts without a choice: the list it brings may be another.
  useEffect(() => setEscolhido(null), [numero]);

  // Works with null data too: the plan name then falls back to the contract's own, so the card has
  // a heading while the plans load or after they fail.
  const d = derivar(carga.dados, contratoAtivo);
  const { trocando, pedirTroca } = useTrocaPlano({
    contrato: numero,
    nomeAtual: d.nomeAtual,
    nomeCliente: sessao?.nome || undefined,
    // Runs once the change is accepted, before the success dialog. The choice goes first, since
    // the reloaded list may be ordered differently; neither reload is awaited, so the dialog does
    // not wait for them.
    aoTrocar: () => {
      setEscolhido(null);
      void carga.recarregar('discreto');
      void recarregarContratos();
    },
    fechar: () => navigation.canGoBack() && navigation.goBack(),
  });

  // The choice is dropped before the request, so it is gone even if the refresh fails and the old
  // list stays.
  const recarregar = () => {
    setEscolhido(null);
    return carga.recarregar('puxar');
  };

  const s = styles();
  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (!temContrato) {
    return (
      <Screen>
        <EmptyState icon="document-text-outline" titulo="Nenhum contrato selecionado" texto="Escolha um contrato para ver os planos disponíveis." />
      </Screen>
    );
  }

  // Undefined without a choice; `podeTrocarPara` refuses undefined, so the button stays hidden.
  // The check is against null because position 0 is a valid choice.
  const selecionado = escolhido === null ? undefined : d.planos[escolhido];
  // One reference speed for all rows: the current offer's numbers if it has them, else the name,
  // where "Fibra 300 Mega" gives 300.
  const mbpsAtual = mbpsDoAtual(d.atual, d.nomeAtual);

  return (
    <Screen onRefresh={recarregar} refreshing={carga.atualizando}>
      <Text style={s.legenda}>SEU PLANO ATUAL</Text>
      <Card style={s.atual}>
        <View style={s.atualTextos}>
          <Text style={s.atualNome} numberOfLines={2}>
            {d.nomeAtual}
          </Text>
          <Text style={s.atualContrato}>
            Contrato #{String(numero)}
            {d.cidade ? ` · ${d.cidade}` : ''}
          </Text>
        </View>
        {d.valorAtual != null ? <Text style={s.atualValor}>{fmtMoeda(d.valorAtual)}</Text> : null}
      </Card>

      {carga.erro && carga.estado === 'valor' ? <Banner kind="danger" text={mensagemErro(carga.erro, ERRO_PLANOS)} /> : null}
      {carga.estado === 'valor' && !d.podeTrocar ? <Banner kind="warning" text={textoSessentaDias(d.proximaTroca)} /> : null}

      <Text style={s.legenda}>PLANOS DISPONÍVEIS{d.cidade ? ` EM ${d.cidade.toLocaleUpperCase('pt-BR')}` : ''}</Text>
      {carga.estado === 'carregando' ? (
        <Loader label="Carregando planos..." />
      ) : carga.estado === 'erro' ? (
        <FalhaDaCarga titulo={ERRO_PLANOS} carga={carga} />
      ) : d.planos.length === 0 ? (
        <Card>
          <Text style={s.vazio}>Nenhum plano disponível para troca na sua cidade no momento. Fale com o suporte.</Text>
        </Card>
      ) : (
        <View style={s.lista} accessibilityRole="radiogroup">
          {d.planos.map((p, i) => (
            <LinhaPlano key={`${p.plano_id ?? 'sem-id'}-${i}`} plano={p} selecionado={escolhido === i} mbpsAtual={mbpsAtual} onPress={() => setEscolhido(i)} />
          ))}
        </View>
      )}

      {podeTrocarPara(selecionado, d.podeTrocar) ? (
        <Button title="Trocar para este plano" icon="swap-horizontal" onPress={() => pedirTroca(selecionado)} loading={trocando} style={s.botao} />
      ) : null}
    </Screen>
  );
}

/**
 * A function like the one in `LinhaPlano`, so the tokens are read at each render.
 */
const styles = () =>
  StyleSheet.create({
    legenda: { ...font.label, marginBottom: spacing(2) },
    atual: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), marginBottom: spacing(4) },
    atualTextos: { flex: 1, gap: spacing(1) },
    atualNome: { ...font.h2 },
    atualContrato: { ...font.small },
    atualValor: { ...font.h3, color: colors.primaryText, fontWeight: '800' },
    lista: { gap: spacing(2) },
    vazio: { ...font.body, color: colors.textMuted, textAlign: 'center' },
    botao: { marginTop: spacing(4) },
  });
