// "Débito automático via Pix": what it is, the contract, the maximum the customer allows, the
// authorisation (a request to the customer's bank, or a Pix code that pays the current invoice
// and authorises), the state, which follows the bank by itself while it waits, and the cancel.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import * as catalogo from '../../../core/catalogo';
import { copiarTexto } from '../../../core/platform/clipboard';
import { mostrarDialogo } from '../../../core/platform/dialog';
import type { DebitoAutomatico } from '../../../core/records/autopay';
import { useCarga } from '../../../core/useCarga';
import { fmtMoeda } from '../../../ui/format';
import { Badge, Banner, Button, Card, FalhaDaCarga, Field, Screen, SkeletonCard, Titulo } from '../../../ui/kit';
import { useToast } from '../../../ui/toast';
import { colors, font, spacing } from '../../../ui/tokens';
import { conferir, lerValor, O_QUE_E, ROTULO } from './debito';

/** While the bank has not answered, the state is asked again this often. */
export const ACOMPANHAR_MS = 5000;

/**
 * The loaded record decides what is drawn: the form while an activation may be asked for, the
 * cancel button while one is waiting or active. Activating and cancelling do not edit that record;
 * they call the backend and then reload it, so the state shown is the one the backend gives.
 */
export function DebitoAutomaticoScreen() {
  const { contratoAtivo } = useAuth();
  const numero = contratoAtivo?.contrato;
  const toast = useToast();
  // Without a contract number the loader is null, as there is nothing to ask for. The empty string
  // is tested too, because it would pass the null check.
  const carga = useCarga(numero != null && numero !== '' ? () => catalogo.debitoAutomatico(numero) : null, { porContrato: true });
  // The answer of the activation carries the code; later loads do not.
  const [ativado, setAtivado] = useState<DebitoAutomatico | null>(null);
  // Kept as typed, and turned into a number only on sending. Left empty, it means the plan's
  // minimum.
  const [valor, setValor] = useState('');
  const [forma, setForma] = useState<'banco' | 'qr'>('banco');
  const [ispb, setIspb] = useState('');
  const [agencia, setAgencia] = useState('');
  const [conta, setConta] = useState('');
  const [erro, setErro] = useState('');
  const [enviando, setEnviando] = useState(false);
  const d = carga.dados;
  // Also "nenhum" while loading and after a failed load, so this value alone does not prove that
  // the debit is off. The cards below test `d` as well, which keeps a failure from being shown as
  // "Não ativado".
  const situacao = d?.situacao ?? 'nenhum';
  const s = styles();

  // The timer exists only while the state is "aguardando": the reload that brings another state
  // ends it through the cleanup, and so does leaving the screen. A new `carga` object also
  // restarts the count.
  useEffect(() => {
    if (situacao !== 'aguardando') return undefined;
    const id = setInterval(() => void carga.recarregar('discreto'), ACOMPANHAR_MS);
    return () => clearInterval(id);
  }, [situacao, carga]);

  async function ativar() {
    // The minimum comes from `d`, so nothing can be checked before the load. `enviando` drops a
    // second tap while the first request is running.
    if (!d || enviando || numero == null) return;
    // The comma is needed because `lerValor` removes dots as thousands separators: a minimum of
    // 119.9 becomes "119,9" and reads as 119.9, while "119.9" would read as 1199.
    const v = lerValor(valor || String(d.valor_minimo).replace('.', ','));
    const falta = conferir(v, d.valor_minimo, forma, ispb, conta);
    // Returns before `enviando` is set, so a refused form sends nothing and leaves the button
    // free. Past this line `v` is a number, since `conferir` has a message for null; the `v!`
    // below relies on that.
    if (falta) return setErro(falta);
    setErro('');
    setEnviando(true);
    try {
      // Bank details go only with "banco", even if they were typed before switching to the code. A
      // blank branch becomes undefined, which JSON leaves out.
      const r = await catalogo.ativarDebito({ contrato: numero, valor_maximo: v!, forma, ...(forma === 'banco' ? { ispb: ispb.trim(), agencia: agencia.trim() || undefined, conta: conta.trim() } : {}) });
      // Stored before the reload, so the code is already at hand when the state turns to
      // "aguardando" and the code block is drawn.
      setAtivado(r);
      await carga.recarregar('discreto');
    } catch (e) {
      setErro(mensagemErro(e, 'Não foi possível ativar o débito automático.'));
    } finally {
      // Runs on success and on failure; otherwise the guard at the top would block another try.
      setEnviando(false);
    }
  }

  function cancelar() {
    if (numero == null) return;
    // Nothing is sent until the customer confirms: the request lives in the destructive button's
    // handler.
    mostrarDialogo('Cancelar o débito automático?', 'As próximas faturas voltam a ser pagas pelo app. Faturas já pagas não mudam.', [
      { text: 'Manter', style: 'cancel' },
      {
        text: 'Cancelar débito', style: 'destructive',
        onPress: async () => {
          try {
            // The steps below run only if this succeeds. On failure the code and the state stay as
            // they were, and only the toast tells of it.
            await catalogo.cancelarDebito(numero);
            setAtivado(null);
            toast('Débito automático cancelado.', 'success');
            await carga.recarregar('discreto');
          } catch (e) {
            toast(mensagemErro(e, 'Não foi possível cancelar agora.'), 'danger');
          }
        },
      },
    ]);
  }

  // The activation's answer stays in memory after the bank decides, so the state is tested here to
  // stop showing a code that is no longer awaited.
  const codigo = situacao === 'aguardando' ? ativado?.pix_copia_cola : undefined;
  // "recusado", "cancelado" and "expirado" count as free to try again, just like "nenhum".
  const podeAtivar = situacao !== 'aguardando' && situacao !== 'ativo';

  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      <Titulo>Débito automático via Pix</Titulo>
      <Text style={s.texto}>{O_QUE_E}</Text>
      {carga.estado === 'carregando' ? <SkeletonCard /> : null}
      {carga.estado === 'erro' ? <FalhaDaCarga titulo="Não foi possível carregar o débito automático." carga={carga} /> : null}
      {d ? (
        <Card>
          <Text style={s.rotulo}>Contrato #{d.contrato}{contratoAtivo?.plano ? ` · ${contratoAtivo.plano}` : ''}</Text>
          <View style={s.linha}>
            <Text style={s.texto}>Situação</Text>
            <Badge text={ROTULO[situacao].texto} color={colors[ROTULO[situacao].cor]} />
          </View>
          {d.valor_maximo != null && !podeAtivar ? <Text style={s.texto}>Valor máximo por fatura: {fmtMoeda(d.valor_maximo)}</Text> : null}
          {situacao === 'aguardando' && !codigo ? <Text style={s.texto}>Abra o app do seu banco e aprove o pedido de Pix Automático da Nuvora.</Text> : null}
          {codigo ? (
            <View style={{ gap: spacing(2) }}>
              <Text style={s.texto}>Pague a fatura atual com este código: o pagamento já autoriza o débito das próximas.</Text>
              <Text selectable style={s.codigo} testID="pix-debito">{codigo}</Text>
              <Button title="Copiar código Pix" icon="copy-outline" onPress={() => void copiarTexto(codigo).then(() => toast('PIX copiado!', 'success'), () => toast('Não foi possível copiar. Tente de novo.', 'danger'))} />
            </View>
          ) : null}
          {situacao === 'ativo' || situacao === 'aguardando' ? <Button title="Cancelar débito automático" variant="perigo" onPress={cancelar} /> : null}
        </Card>
      ) : null}
      {d && podeAtivar ? (
        <Card>
          {erro ? <Banner kind="danger" text={erro} /> : null}
          <Field label={`Valor máximo por fatura (mínimo ${fmtMoeda(d.valor_minimo)})`} value={valor} onChangeText={setValor} placeholder={fmtMoeda(d.valor_minimo).replace('R$', '').trim()} keyboardType="decimal-pad" />
          <Text style={s.rotulo}>Como autorizar</Text>
          <View style={s.linha}>
            <Button title="No app do meu banco" variant={forma === 'banco' ? 'primary' : 'outline'} onPress={() => setForma('banco')} style={s.metade} />
            <Button title="Com código Pix" variant={forma === 'qr' ? 'primary' : 'outline'} onPress={() => setForma('qr')} style={s.metade} />
          </View>
          {forma === 'banco' ? (
            <>
              <Field label="Banco (código ISPB)" value={ispb} onChangeText={setIspb} keyboardType="number-pad" maxLength={8} />
              <Field label="Agência" value={agencia} onChangeText={setAgencia} keyboardType="number-pad" maxLength={4} />
              <Field label="Conta" value={conta} onChangeText={setConta} maxLength={20} />
            </>
          ) : (
            <Text style={s.texto}>Você recebe um código Pix que paga a fatura atual e, no mesmo passo, autoriza o débito das próximas.</Text>
          )}
          <Button title="Ativar débito automático" onPress={() => void ativar()} loading={enviando} />
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * Built on each call, so colours and fonts are read when the screen renders and not when the
 * module loads.
 */
function styles() {
  return StyleSheet.create({
    texto: { ...font.body, color: colors.text },
    rotulo: { ...font.label, color: colors.textMuted },
    linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(2) },
    metade: { flex: 1 },
    codigo: { ...font.small, color: colors.text, fontFamily: 'monospace' },
  });
}
