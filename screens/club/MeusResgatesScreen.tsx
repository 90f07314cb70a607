// The customer's club orders (route "MeusResgates"): each redemption or purchase with what it cost,
// when it was made and where it stands, the staff's note or tracking code once it was answered,
// and the points a cancel gave back. Newest first, 20 at a time. A failed first load says so; it
// is never an empty list.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../core/api';
import { clubResgates } from '../../core/catalogo';
import { copiarTexto } from '../../core/platform/clipboard';
import type { ResgateCliente, ResgatesResposta } from '../../core/records/club';
import { useCarga } from '../../core/useCarga';
import { Badge, Banner, Button, Card, EmptyState, FalhaDaCarga, Icon, Screen, SkeletonCard, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { colors, font, spacing, tabular } from '../../ui/tokens';
import { fmtData } from './extrato';
import { avisoDoResgate, estadoDoResgate, valorDoResgate } from './resgates';

/**
 * Serves twice: as the title when the first load fails, and as the fallback text of the banner
 * above a list that is kept after a failed refresh.
 */
const ERRO = 'Não foi possível carregar seus resgates.';
/**
 * Heads the banner of a failed older page. The failure's own message follows it, and the `trim`
 * there removes the gap when that message is empty.
 */
const ERRO_MAIS = 'Não foi possível carregar os resgates mais antigos.';

function CartaoResgate({ resgate: r }: { resgate: ResgateCliente }) {
  const s = styles();
  const toast = useToast();
  const estado = estadoDoResgate(r);
  const cor = estado.cor();
  const valor = valorDoResgate(r);
  const aviso = avisoDoResgate(r);
  const quando = fmtData(r.criado_em);
  // A pending order shows no closing date, even if its record carries one. For the others the card
  // words it by status: "Cancelado em" for a cancelled order, "Atendido em" for any other.
  const fim = r.status !== 'pendente' ? fmtData(r.finalizado_em) : '';

  async function copiarRastreio() {
    try {
      // The `!` holds because the copy button is drawn only when the order has a tracking code.
      await copiarTexto(r.rastreio!);
    } catch {
      // Leaves before the toast, so a copy that failed is not announced as done. The code on the
      // card stays selectable by hand.
      return;
    }
    toast('Código de rastreio copiado.', 'success');
  }

  return (
    <Card style={s.card}>
      <View style={s.cabeca}>
        <View style={s.flex}>
          <Titulo nivel={2} style={s.titulo} numberOfLines={2}>{r.produto.titulo}</Titulo>
          <Text style={s.linha}>Pedido #{r.id}{quando ? ` · ${quando}` : ''}</Text>
        </View>
        <View accessibilityLabel={`Situação: ${estado.rotulo}`} accessible>
          <Badge text={estado.rotulo} color={cor} />
        </View>
      </View>
      {valor ? <Text style={s.valor}>{valor}</Text> : null}
      {fim ? <Text style={s.linha}>{r.status === 'cancelado' ? 'Cancelado' : 'Atendido'} em {fim}</Text> : null}
      {r.nota ? (
        <View style={s.nota}>
          <Icon name="chatbubble-ellipses" size={16} color={colors.textMuted} />
          <Text style={[s.flex, s.notaTexto]}>{r.nota}</Text>
        </View>
      ) : null}
      {r.rastreio ? (
        <View style={s.rastreio}>
          <View style={s.flex}>
            <Text style={s.legenda}>CÓDIGO DE RASTREIO</Text>
            <Text style={s.codigo} selectable>{r.rastreio}</Text>
          </View>
          <Button title="Copiar" variant="ghost" icon="copy-outline" onPress={copiarRastreio} accessibilityLabel={`Copiar o código de rastreio ${r.rastreio}`} />
        </View>
      ) : null}
      {aviso ? (
        <View style={s.nota}>
          <Icon name={r.pontos_devolvidos ? 'star' : 'information-circle-outline'} size={16} color={colors.primaryText} />
          <Text style={[s.flex, s.aviso]}>{aviso}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The pages after the first, kept apart from `carga`, which holds the first page alone. The screen
 * joins the two when it draws.
 */
interface Mais {
  resgates: ResgateCliente[];
  /** The next page's cursor once a page past the first was loaded. */
  proxima?: string;
  /**
   * Tells "no older page loaded yet" from "the last page loaded, and it had no cursor"; `proxima`
   * is undefined in both.
   */
  carregou: boolean;
  carregando: boolean;
  erro: unknown;
}

/**
 * Both the starting state and the reset. Sharing one object works because the updates build new
 * objects and arrays and leave this one unchanged.
 */
const SEM_MAIS: Mais = { resgates: [], carregou: false, carregando: false, erro: null };

export function MeusResgatesScreen() {
  useTheme();
  const [mais, setMais] = useState<Mais>(SEM_MAIS);
  // A new first page (a refresh) drops the older pages and any of them still on its way.
  const geracao = useRef(0);
  // Raising the number makes an older page still on its way fail its check: one asked for at 0
  // comes back to find 1 and is dropped. Otherwise it would be appended to a first page it doesn't
  // follow.
  const aoReceber = useCallback(() => {
    geracao.current += 1;
    setMais(SEM_MAIS);
  }, []);
  // With `manterNaFalha` a failed refresh keeps the orders on screen under a banner. An answer
  // without a body or without orders counts as empty.
  const carga = useCarga<ResgatesResposta>(clubResgates, { manterNaFalha: true, vazio: (r) => !r?.resgates?.length, aoReceber });
  const s = styles();
  const lista = [...(carga.dados?.resgates ?? []), ...mais.resgates];
  // Once an older page has arrived, its cursor counts even when undefined. Falling back to the
  // first page's cursor would bring the button back at the end of the list and load the second
  // page again.
  const proxima = mais.carregou ? mais.proxima : carga.dados?.proxima;

  async function carregarMais() {
    // Without a cursor there is nothing older to ask for, and a second request with the same
    // cursor would append the same page twice.
    if (!proxima || mais.carregando) return;
    const minha = geracao.current;
    // Clears the earlier error too, so its banner goes away while the page is tried again.
    setMais((m) => ({ ...m, carregando: true, erro: null }));
    try {
      const r = await clubResgates(proxima);
      // Nothing to tidy up here: the refresh that raised the number already put back `SEM_MAIS`,
      // with `carregando` false.
      if (minha !== geracao.current) return;
      // Appends to the state as it is now, not as it was when the request began. An answer without
      // a body adds no orders and ends the paging, as it has no cursor.
      setMais((m) => ({ resgates: [...m.resgates, ...(r?.resgates ?? [])], proxima: r?.proxima, carregou: true, carregando: false, erro: null }));
    } catch (e) {
      if (minha !== geracao.current) return;
      // The pages and the cursor stay as they were, so the same button asks for the same page
      // again.
      setMais((m) => ({ ...m, carregando: false, erro: e }));
    }
  }

  // The four states exclude each other, so a failed first load is not mistaken for an empty list.
  // A failed older page shows its banner below the orders already loaded, next to the button that
  // retries it.
  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      {carga.estado === 'erro' ? (
        <FalhaDaCarga titulo={ERRO} carga={carga} />
      ) : carga.estado === 'carregando' ? (
        <>
          <SkeletonCard />
          <View style={s.espaco} />
          <SkeletonCard />
        </>
      ) : carga.estado === 'vazio' ? (
        <EmptyState icon="gift-outline" titulo="Nenhum resgate ainda" texto="Troque seus pontos na Loja DODarazu: seus pedidos aparecem aqui, com cada passo da entrega." />
      ) : (
        <>
          {carga.erro ? <Banner kind="danger" text={mensagemErro(carga.erro, ERRO)} /> : null}
          {lista.map((r) => (
            <CartaoResgate key={r.id} resgate={r} />
          ))}
          {mais.erro ? <Banner kind="danger" text={`${ERRO_MAIS} ${mensagemErro(mais.erro, '')}`.trim()} /> : null}
          {proxima ? <Button title="Ver resgates mais antigos" variant="outline" icon="chevron-down" loading={mais.carregando} onPress={carregarMais} /> : null}
        </>
      )}
    </Screen>
  );
}

const styles = () =>
  StyleSheet.create({
    espaco: { height: spacing(3) },
    card: { marginBottom: spacing(3), gap: spacing(2) },
    cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2) },
    flex: { flex: 1, flexShrink: 1 },
    titulo: { ...font.h3, fontWeight: '700' },
    linha: font.small,
    valor: { color: colors.text, fontSize: 15, fontWeight: '800', ...tabular },
    nota: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2) },
    notaTexto: { color: colors.text, fontSize: 14 },
    aviso: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
    rastreio: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), flexWrap: 'wrap' },
    legenda: { ...font.label, fontSize: 10 },
    codigo: { color: colors.text, fontSize: 15, fontWeight: '700', letterSpacing: 0.5, ...tabular },
  });
