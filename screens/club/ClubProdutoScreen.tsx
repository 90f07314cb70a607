// One product of the club store (route "ClubProduto"): redeem it with points, register an order
// to settle with the store, or go on at a partner site. Payment never happens in the app.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ApiError, mensagemErro } from '../../core/api';
import { clubePontos, clubProduto } from '../../core/catalogo';
import { mostrarDialogo } from '../../core/platform/dialog';
import { abrirLink } from '../../core/platform/links';
import type { ProdutoDetalhe } from '../../core/records/club';
import { useCarga } from '../../core/useCarga';
import { toqueLeve } from '../../ui/haptics';
import { Banner, Button, Card, Icon, Loader, Screen, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import type { AppStackParams } from '../../navigation/types';
import { imgUrl } from './clube';
import { resumir } from './grafemas';
import { CartaoPreco } from './produto/CartaoPreco';
import { avisoDe, situacao } from './produto/regras';
import { useAcoesProduto } from './produto/useAcoesProduto';

/**
 * Limits the title in the navigation header; the page itself shows it whole. For example, "Garrafa
 * térmica Nuvora 500 ml" has 29 characters, one too many, so the header reads "Garrafa térmica
 * Nuvora 500…".
 */
const TITULO_MAX = 28;

/**
 * Loads product and points side by side, waits until both have settled, then derives what may be
 * done: `situacao` gives the flags behind the buttons and `useAcoesProduto` carries out the order
 * or the redemption.
 */
export function ClubProdutoScreen() {
  useTheme();
  const nav = useNavigation();
  const { fonte, id } = useRoute<RouteProp<AppStackParams, 'ClubProduto'>>().params;
  // Both loads are keyed by this and a redeemed balance is stored with it, so a balance kept for
  // one product is ignored once the route points at another.
  const chave = `${fonte}|${String(id)}`;
  // An answer without a product becomes null and is not counted as empty, so it reaches the `!p`
  // branch below with no error set, which tells it apart from a failed load.
  const produto = useCarga<ProdutoDetalhe | null>(async () => (await clubProduto(fonte, id))?.produto ?? null, { chave, vazio: () => false });
  const pontos = useCarga(() => clubePontos(20), { chave, vazio: () => false });
  // After a redemption only the balance changes; the product is not loaded again.
  const [saldoTrocado, setSaldoTrocado] = useState<{ chave: string; saldo: number } | null>(null);
  const { acao, comprar, trocarPorPontos } = useAcoesProduto(fonte, id, (saldo) => setSaldoTrocado({ chave, saldo }));
  const s = styles();

  const p = produto.dados;
  const titulo = p?.titulo;
  // Sits above the early returns because hooks must run in the same order on each render. Until
  // the title is known, the header's options are left alone.
  useLayoutEffect(() => {
    if (titulo) nav.setOptions({ title: resumir(titulo, TITULO_MAX) });
  }, [nav, titulo]);

  // Waits for the points too, so the redeem button is not drawn before the balance is settled.
  // Points that failed don't hold the page back.
  if (produto.estado === 'carregando' || pontos.estado === 'carregando') {
    return (
      <Screen scroll={false}>
        <Loader label="Carregando produto…" />
      </Screen>
    );
  }

  if (!p) {
    // A retry is offered only where it may help. No error means the server answered without a
    // product, and a 404 says as much, so both show the banner alone; a 503 also gets the button.
    const naoExiste = produto.estado !== 'erro' || (produto.erro instanceof ApiError && produto.erro.status === 404);
    return (
      <Screen>
        <Banner kind="danger" text={mensagemErro(produto.erro, 'Produto não encontrado')} />
        {naoExiste ? null : <Button title="Tentar de novo" icon="refresh-outline" variant="outline" onPress={() => void produto.recarregar('inicial')} />}
      </Screen>
    );
  }

  // The balance left by a redemption wins: with 240 loaded and 40 left after the trade, this gives
  // 40. Null means unknown, because the points failed, and is kept apart from 0: unknown leaves
  // the redeem button to the server's decision, while 0 falls short of the price.
  const saldo = saldoTrocado?.chave === chave ? saldoTrocado.saldo : pontos.estado === 'erro' ? null : (pontos.dados?.saldo ?? 0);
  const sit = situacao(p, saldo);
  const aviso = avisoDe(p, sit.afiliado);
  const foto = imgUrl(p.imagem_url);
  // An action under way disables every button, while the spinner shows just on the one it belongs
  // to.
  const ocupado = acao !== null;

  async function abrirParceiro() {
    // Checked again because the `!p` return above doesn't narrow `p` inside a function
    // declaration, and the link itself may be absent.
    if (!p?.link_afiliado) return;
    toqueLeve();
    // A refused address was already told by the gate; only a failed opener needs the dialog.
    if ((await abrirLink(p.link_afiliado, { origem: 'backend' })) === 'falhou') mostrarDialogo('Ops', 'Não foi possível abrir o link.');
  }

  // An affiliate product hides the purchase button even when it is for sale; redeeming by points
  // may stand beside either. The hint about earning points is left out when the stock is gone,
  // since more points would not help.
  return (
    <Screen>
      <View style={s.foto}>
        {foto ? <Image source={{ uri: foto }} style={s.imagem} resizeMode="cover" accessibilityIgnoresInvertColors /> : <Icon name="pricetag-outline" size={48} color={colors.textFaint} />}
      </View>
      <Titulo nivel={2} style={s.titulo}>{p.titulo}</Titulo>
      {p.marca ? <Text style={s.marca}>{p.marca}</Text> : null}
      <View style={s.loja}>
        <Icon name={p.loja ? 'storefront-outline' : 'shield-checkmark-outline'} size={16} color={colors.textMuted} />
        <Text style={s.lojaTexto}>{p.loja ? `${p.loja.nome}${p.loja.cidade ? ` · ${p.loja.cidade}` : ''}` : 'Produto Nuvora'}</Text>
      </View>

      <CartaoPreco produto={p} saldo={saldo} sit={sit} />

      {p.descricao ? (
        <Card style={s.sobre}>
          <Text style={s.legenda}>SOBRE O PRODUTO</Text>
          <Text style={s.descricao}>{p.descricao}</Text>
        </Card>
      ) : null}

      {aviso ? (
        <View style={s.aviso}>
          <Icon name={aviso.icone} size={18} color={colors.info} />
          <Text style={s.avisoTexto}>{aviso.texto}</Text>
        </View>
      ) : null}

      <View style={s.botoes}>
        {sit.afiliado ? <Button title="Comprar no site parceiro" icon="open-outline" disabled={ocupado} onPress={() => void abrirParceiro()} /> : null}
        {p.vendavel && !sit.afiliado ? (
          <Button title="Comprar — combinar com a loja" icon="logo-whatsapp" loading={acao === 'pedido'} disabled={ocupado} onPress={() => comprar(p)} />
        ) : null}
        {sit.porPontos ? (
          <Button
            title={sit.esgotado ? 'Esgotado para troca' : `Trocar por ${p.pontos_preco} pontos`}
            icon="star"
            variant={p.vendavel || sit.afiliado ? 'outline' : 'primary'}
            loading={acao === 'resgatar'}
            disabled={ocupado || !sit.suficiente || sit.esgotado}
            onPress={() => trocarPorPontos(p, saldo)}
          />
        ) : null}
        {sit.porPontos && !sit.suficiente && !sit.esgotado ? (
          <Text style={s.dica}>Indique amigos para ganhar pontos e trocar por esse produto! 🎁</Text>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * A function, so that `colors` is read at each render and not once when the module loads.
 */
const styles = () =>
  StyleSheet.create({
    foto: { height: 220, borderRadius: radius.lg, backgroundColor: colors.input, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', marginBottom: spacing(4) },
    imagem: { width: '100%', height: '100%' },
    titulo: { ...font.h2, fontWeight: '800' },
    marca: { color: colors.primaryText, fontSize: 14, fontWeight: '700', marginTop: spacing(1) },
    loja: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5), marginTop: spacing(2), marginBottom: spacing(4) },
    lojaTexto: font.small,
    sobre: { gap: spacing(2), marginBottom: spacing(4) },
    legenda: font.label,
    descricao: { ...font.body, lineHeight: 20 },
    aviso: {
      flexDirection: 'row', gap: spacing(2), alignItems: 'flex-start', padding: spacing(3), borderRadius: radius.md,
      backgroundColor: alpha(colors.info, '14'), borderWidth: 1, borderColor: alpha(colors.info, '40'), marginBottom: spacing(4),
    },
    avisoTexto: { ...font.small, color: colors.text, flex: 1, lineHeight: 18 },
    botoes: { gap: spacing(3) },
    dica: { ...font.small, textAlign: 'center' },
  });
