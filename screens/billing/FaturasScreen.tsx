// The "Faturas" tab: open invoices (with the offline cache), payment history and fiscal notes.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import * as catalogo from '../../core/catalogo';
import { mostrarDialogo } from '../../core/platform/dialog';
import { Banner, Card, Row, Screen, SkeletonCard } from '../../ui/kit';
import { colors, font, spacing } from '../../ui/tokens';
import { Aba } from './Aba';
import { FaturaCard } from './FaturaCard';
import { HistoricoCard } from './HistoricoCard';
import { NotaCard } from './NotaCard';
import { ReativacaoCard } from './ReativacaoCard';
import { dialogoDaPromessa, dialogoDeFalha, ofereceReativacao } from './promessa';
import { useFaturas } from './useFaturas';
import { useNotas } from './useNotas';

type SubAba = 'aberto' | 'historico' | 'notas';

const ABAS: [SubAba, string][] = [
  ['aberto', 'Em aberto'],
  ['historico', 'Histórico'],
  ['notas', 'Notas Fiscais'],
];

export const OFFLINE = '📴 Modo offline — mostrando a última fatura salva. Conecte-se para atualizar.';

function Esqueletos() {
  return (
    <View style={{ gap: spacing(3) }}>
      <SkeletonCard />
      <SkeletonCard />
    </View>
  );
}

export function FaturasScreen() {
  const { contratoAtivo, recarregarContratos } = useAuth();
  const contrato = contratoAtivo?.contrato;
  const [aba, setAba] = useState<SubAba>('aberto');
  const f = useFaturas(contrato);
  const notas = useNotas();
  const [prometendo, setPrometendo] = useState(false);
  const prometendoRef = useRef(false);
  const [puxandoNotas, setPuxandoNotas] = useState(false);
  const s = styles();

  useEffect(() => {
    if (aba === 'notas' && !notas.carregadas) void notas.carregar();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aba, notas.carregadas]);

  async function puxar() {
    if (aba !== 'notas') return f.carregar('puxar');
    setPuxandoNotas(true);
    notas.setCarregadas(false);
    await notas.carregar(true);
    setPuxandoNotas(false);
  }

  async function reativar() {
    if (prometendoRef.current || contrato === undefined) return;
    prometendoRef.current = true;
    setPrometendo(true);
    try {
      const r = await catalogo.promessa(contrato);
      const d = dialogoDaPromessa(r);
      mostrarDialogo(d.titulo, d.texto);
      if (r?.ok || r?.liberado) {
        void f.carregar('silencioso');
        // The release changes the contract's status; the rest of the app should show it.
        void recarregarContratos();
      }
    } catch (e) {
      const d = dialogoDeFalha((e as Error)?.message);
      mostrarDialogo(d.titulo, d.texto);
    } finally {
      prometendoRef.current = false;
      setPrometendo(false);
    }
  }

  const mostrarReativacao = !f.carregando && ofereceReativacao(f.lista, contratoAtivo?.status);

  return (
    <Screen refreshing={aba === 'notas' ? puxandoNotas : f.atualizando} onRefresh={() => void puxar()}>
      <Text style={s.titulo}>Faturas</Text>
      <Text style={s.subtitulo}>{contratoAtivo ? `Contrato #${contratoAtivo.contrato} · ${contratoAtivo.plano || 'Nuvora'}` : ''}</Text>

      <Row style={s.abas}>
        {ABAS.map(([id, label]) => (
          <Aba key={id} label={label} ativo={aba === id} onPress={() => setAba(id)} />
        ))}
      </Row>

      {aba !== 'notas' ? (
        <>
          {f.offline ? <Banner kind="warning" text={OFFLINE} /> : null}
          {f.erro ? <Banner kind="danger" text={f.erro} /> : null}
        </>
      ) : null}

      {aba === 'aberto' ? (
        f.carregando ? (
          <Esqueletos />
        ) : (
          <>
            {mostrarReativacao ? <ReativacaoCard enviando={prometendo} onReativar={() => void reativar()} /> : null}
            {f.lista.length === 0 ? (
              <Card>
                <Text style={s.vazio}>{f.mensagem || 'Nenhuma fatura em aberto.'}</Text>
              </Card>
            ) : (
              f.lista.map((fatura, i) => <FaturaCard key={String(fatura.fatura_id ?? `pos-${i}`)} fatura={fatura} />)
            )}
          </>
        )
      ) : null}

      {aba === 'historico' ? (
        f.carregando ? (
          <Esqueletos />
        ) : f.historico.length === 0 ? (
          <Card>
            <Text style={s.vazio}>Sem histórico disponível.</Text>
          </Card>
        ) : (
          f.historico.map((item, i) => <HistoricoCard key={String(item.fatura_id ?? `pos-${i}`)} item={item} />)
        )
      ) : null}

      {aba === 'notas' ? (
        notas.carregando ? (
          <Esqueletos />
        ) : (
          <>
            {notas.erro ? <Banner kind="danger" text={notas.erro} /> : null}
            {notas.notas.length === 0 ? (
              <Card>
                <Text style={s.vazio}>Nenhuma nota fiscal encontrada.</Text>
                <Text style={s.vazioMiudo}>As notas são emitidas pela Nuvora e ficam disponíveis aqui após o processamento.</Text>
              </Card>
            ) : (
              notas.notas.map((n, i) => <NotaCard key={String(n.id ?? `pos-${i}`)} nota={n} variante="aba" />)
            )}
          </>
        )
      ) : null}
    </Screen>
  );
}

const styles = () =>
  StyleSheet.create({
    titulo: { ...font.h1 },
    subtitulo: { ...font.small, marginTop: 2, minHeight: 16 },
    abas: { gap: spacing(2), marginTop: spacing(4), marginBottom: spacing(4) },
    vazio: { fontSize: 14, fontWeight: '600', color: colors.text, textAlign: 'center' },
    vazioMiudo: { ...font.small, textAlign: 'center', marginTop: spacing(1) },
  });
