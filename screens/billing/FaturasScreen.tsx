// The "Faturas" tab: open invoices (with the offline cache), payment history and fiscal notes.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../core/api';
import { useAuth } from '../../core/auth';
import * as catalogo from '../../core/catalogo';
import type { IdContrato } from '../../core/records/account';
import type { Fatura, SituacaoFatura } from '../../core/records/billing';
import { useCarga } from '../../core/useCarga';
import { Banner, Card, FalhaCarga, FalhaDaCarga, Screen, SkeletonCard, Titulo } from '../../ui/kit';
import { colors, font, spacing } from '../../ui/tokens';
import { Aba } from './Aba';
import { DebitoDaFaturaLinha, DebitoResumo } from './autopay/DebitoNasFaturas';
import { carregarAbertas } from './carregarFaturas';
import { FaturaCard } from './FaturaCard';
import { HistoricoCard } from './HistoricoCard';
import { NotaCard } from './NotaCard';
import { MaisNotas } from './MaisNotas';
import { ERRO_NOTAS } from './notas';
import { useNotas } from './useNotas';
import { ReativacaoCard } from './ReativacaoCard';
import { ofereceReativacao } from './promessa';
import { useEmFoco } from './useEmFoco';
import { usePromessa } from './usePromessa';

type SubAba = 'aberto' | 'historico' | 'notas';

/**
 * The order here is the order of the tabs on screen. Each id is also what the render branches
 * compare with aba, so a new entry needs its own branch or its tab opens empty.
 */
const ABAS: [SubAba, string][] = [
  ['aberto', 'Em aberto'],
  ['historico', 'Histórico'],
  ['notas', 'Notas Fiscais'],
];

export const OFFLINE = '📴 Modo offline — mostrando a última fatura salva. Conecte-se para atualizar.';
const ERRO_FATURAS = 'Erro ao buscar faturas.';

function Esqueletos() {
  return (
    <View style={{ gap: spacing(3) }}>
      <SkeletonCard />
      <SkeletonCard />
    </View>
  );
}

/**
 * A missing answer or a missing list becomes an empty array, which the screen words as no history.
 * A rejected request is not caught here, so it still reaches useCarga as a failure.
 */
const carregarHistorico = async (contrato: IdContrato) => (await catalogo.historico(contrato))?.lista ?? [];

/**
 * Open invoices, history and autopay are loaded by contract number, side by side and each with its
 * own state, while the notes wait for their tab. A reported payment or a reactivation refreshes
 * the loads it affects rather than editing the lists in place.
 */
export function FaturasScreen() {
  const { contratoAtivo, recarregarContratos } = useAuth();
  const emFoco = useEmFoco();
  const numero = contratoAtivo?.contrato;
  // Null, undefined and an empty string all mean there is no contract to ask about, and the loads
  // below then get null in place of a loader. A number 0 would still count as a contract.
  const temNumero = numero != null && numero !== '';
  // Kept with its contract: switching contracts drops the word of another one's payment.
  const [pago, setPago] = useState<{ contrato: IdContrato; texto: string } | null>(null);
  // Compared as text, so a contract held as 12 matches one held as "12". For any other contract
  // the result is an empty string and the banner is not drawn.
  const pagamento = pago && numero != null && String(pago.contrato) === String(numero) ? pago.texto : '';

  const [aba, setAba] = useState<SubAba>('aberto');
  // Set on the first visit and never cleared, so going back to another tab does not withdraw the
  // request for the notes.
  const [visitouNotas, setVisitouNotas] = useState(false);
  // Both lists follow the contract number; a refreshed record of the same contract keeps them.
  const porNumero = { chave: String(numero ?? '') };
  // Here a failure can come with data still on screen, which is why the error is shown in two
  // ways: as a banner above the list when estado is not "erro", and as the failure block when it
  // is.
  const abertas = useCarga(temNumero ? () => carregarAbertas(numero) : null, { ...porNumero, manterNaFalha: true });
  const historico = useCarga(temNumero ? () => carregarHistorico(numero) : null, porNumero);
  // The notes belong to the account, and load on the first visit of their sub-tab.
  const paginasNotas = useNotas(visitouNotas);
  const notas = paginasNotas.carga;
  // Secondary: without it the invoices show as they are, and the row opens the autopay screen.
  const debito = useCarga(temNumero ? () => catalogo.debitoAutomatico(numero) : null, porNumero);
  // A reactivation can change both lists, so both are read again. The autopay record is left alone
  // here, unlike in aoPagar.
  const { prometendo, reativar } = usePromessa(numero, () => {
    void abertas.recarregar('discreto');
    void historico.recarregar('discreto');
  });
  const s = styles();

  // The bank told the invoice was paid: say so, move it to the history and let the contract's
  // record (a suspended one comes back) refresh every screen that shows it.
  function aoPagar(situacao: SituacaoFatura, f: Fatura) {
    // The callback may arrive when no contract is active any more; without a number the message
    // could not be tied to its contract.
    if (numero == null) return;
    // Stored before the reloads start, because the card that reported the payment may leave the
    // list when they finish. The text lives on the screen and survives that. The id comes from the
    // bank's answer, or from the card's invoice when the answer has none.
    setPago({ contrato: numero, texto: `Pagamento recebido ✅ Fatura ${situacao.fatura_id ?? f.fatura_id} paga.` });
    void abertas.recarregar('discreto');
    void historico.recarregar('discreto');
    void debito.recarregar('discreto');
    void recarregarContratos();
  }

  // Tabs must be changed through here and not with setAba alone: otherwise the notes tab could
  // open without its load ever being asked for.
  const escolher = (id: SubAba) => {
    setAba(id);
    if (id === 'notas') setVisitouNotas(true);
  };

  // The open tab waits for the history as well, and the history tab for the open invoices, so the
  // two show their skeletons and their content together. The notes have their own loading state.
  const carregando = abertas.estado === 'carregando' || historico.estado === 'carregando';

  // Returns the promise of the reloads, so the caller can wait for the pull to finish. On the
  // notes tab only the notes are read again; on the other two, both lists are, whichever is in
  // front.
  function puxar() {
    if (aba === 'notas') return notas.recarregar('inicial');
    // The autopay record reloads in the quieter mode because the pull indicator looks only at the
    // two lists.
    return Promise.all([abertas.recarregar('puxar'), historico.recarregar('puxar'), debito.recarregar('discreto')]);
  }

  // Empty while loading and after a failure too, so its length alone does not prove that nothing
  // is owed; the code below checks the load's state first.
  const lista = abertas.dados?.lista ?? [];
  // Must wait for the loads: until they end the list is empty, and the offer would be judged on
  // invoices not yet known.
  const mostrarReativacao = !carregando && ofereceReativacao(lista, contratoAtivo?.status);
  // Empty when there is no error, which keeps the banner away; the constant is the wording handed
  // over for errors without a message of their own.
  const erroAbertas = abertas.erro ? mensagemErro(abertas.erro, ERRO_FATURAS) : '';

  return (
    <Screen
      refreshing={aba !== 'notas' && (abertas.atualizando || historico.atualizando)}
      onRefresh={puxar}
      aoChegarAoFim={aba === 'notas' ? () => void paginasNotas.maisNotas() : undefined}
    >
      <Titulo style={s.titulo}>Faturas</Titulo>
      <Text style={s.subtitulo}>{contratoAtivo ? `Contrato #${contratoAtivo.contrato} · ${contratoAtivo.plano || 'Nuvora'}` : ''}</Text>

      <View style={s.abas} role="tablist" aria-label="Seções das faturas">
        {ABAS.map(([id, label]) => (
          <Aba key={id} label={label} ativo={aba === id} onPress={() => escolher(id)} />
        ))}
      </View>

      {aba !== 'notas' ? (
        <>
          {pagamento ? <Banner kind="success" text={pagamento} focar /> : null}
          {abertas.dados?.offline ? <Banner kind="warning" text={OFFLINE} /> : null}
          {/* With nothing to show, the failure block below carries the reason instead. */}
          {erroAbertas && abertas.estado !== 'erro' ? <Banner kind="danger" text={erroAbertas} /> : null}
        </>
      ) : null}

      {aba === 'aberto' ? (
        carregando ? (
          <Esqueletos />
        ) : (
          <>
            {!abertas.dados?.offline ? <DebitoResumo debito={debito.dados} /> : null}
            {mostrarReativacao ? <ReativacaoCard enviando={prometendo} onReativar={() => void reativar()} /> : null}
            {abertas.estado === 'erro' ? (
              <FalhaCarga titulo="Não foi possível carregar suas faturas." texto={erroAbertas} onTentar={() => void abertas.recarregar('inicial')} />
            ) : lista.length === 0 ? (
              <Card>
                <Text style={s.vazio}>{abertas.dados?.mensagem || 'Nenhuma fatura em aberto.'}</Text>
              </Card>
            ) : (
              lista.map((fatura, i) => (
                <View key={String(fatura.fatura_id ?? `pos-${i}`)} style={{ gap: spacing(1) }}>
                  <DebitoDaFaturaLinha debito={abertas.dados?.offline ? null : debito.dados} faturaId={fatura.fatura_id} />
                  <FaturaCard
                    fatura={fatura}
                    contrato={numero}
                    acompanhar={emFoco && aba === 'aberto' && !abertas.dados?.offline}
                    aoPagar={aoPagar}
                  />
                </View>
              ))
            )}
          </>
        )
      ) : null}

      {aba === 'historico' ? (
        carregando ? (
          <Esqueletos />
        ) : historico.estado === 'erro' ? (
          <FalhaCarga
            titulo="Não foi possível carregar o histórico."
            texto={mensagemErro(historico.erro, '')}
            onTentar={() => void historico.recarregar('inicial')}
          />
        ) : !historico.dados?.length ? (
          <Card>
            <Text style={s.vazio}>Sem histórico disponível.</Text>
          </Card>
        ) : (
          historico.dados.map((item, i) => <HistoricoCard key={String(item.fatura_id ?? `pos-${i}`)} item={item} />)
        )
      ) : null}

      {aba === 'notas' ? (
        notas.estado === 'carregando' ? (
          <Esqueletos />
        ) : notas.estado === 'erro' ? (
          <FalhaDaCarga titulo={ERRO_NOTAS} carga={notas} />
        ) : !notas.dados?.notas.length ? (
          <Card>
            <Text style={s.vazio}>Nenhuma nota fiscal encontrada.</Text>
            <Text style={s.vazioMiudo}>As notas são emitidas pela Nuvora e ficam disponíveis aqui após o processamento.</Text>
          </Card>
        ) : (
          <>
            {notas.dados.notas.map((n, i) => (
              <NotaCard key={String(n.id ?? `pos-${i}`)} nota={n} variante="aba" />
            ))}
            <MaisNotas notas={paginasNotas} />
          </>
        )
      ) : null}
    </Screen>
  );
}

/**
 * subtitulo keeps a minimum height of 16, so the tabs below do not jump when the contract line
 * goes from empty to filled.
 */
const styles = () =>
  StyleSheet.create({
    titulo: { ...font.h1 },
    subtitulo: { ...font.small, marginTop: 2, minHeight: 16 },
    abas: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), marginTop: spacing(4), marginBottom: spacing(4) },
    vazio: { fontSize: 14, fontWeight: '600', color: colors.text, textAlign: 'center' },
    vazioMiudo: { ...font.small, textAlign: 'center', marginTop: spacing(1) },
  });
