// "Privacidade e dados": the consents, each switchable with its history; a copy of everything held
// about the account (a protocol answered at once, delivered as PDF and JSON); and the way to the
// account's deletion.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../../core/api';
import { consentimentos, exportarDados, mudarConsentimento } from '../../../core/catalogo';
import { entregarArquivo } from '../../../core/platform/arquivos';
import type { Consentimento, ConsentimentosResposta, ExportacaoResposta } from '../../../core/records/privacy';
import { useCarga } from '../../../core/useCarga';
import { Banner, Button, Card, FalhaDaCarga, Icon, Screen, SkeletonCard } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme';
import { useToast } from '../../../ui/toast';
import { colors, font, spacing } from '../../../ui/tokens';
import { fmtDataHora } from '../protocolos/protocolos';

/**
 * Serves twice: as the title of a failed first load and as the fallback text when a later load
 * error is shown above the rows.
 */
const ERRO = 'Não foi possível carregar seus consentimentos.';

/**
 * Takes only aceito and em so that the same wording serves a consent and an entry of its history.
 */
export function linhaConsentimento(c: Pick<Consentimento, 'aceito' | 'em'>): string {
  // The date decides before aceito does: without em, aceito false means no answer yet, not a
  // refusal. { aceito: false } gives "Você ainda não escolheu.", while the same value with em
  // 2026-06-10T12:00:00.000Z gives "Recusado em 10/06/2026 às" and the time.
  if (!c.em) return 'Você ainda não escolheu.';
  return `${c.aceito ? 'Aceito' : 'Recusado'} em ${fmtDataHora(c.em)}`;
}

/**
 * The row holds no copy of the choice. The switch draws c.aceito as the parent passes it, so a
 * press changes nothing on screen until a new answer arrives, and a refused change needs no
 * undoing.
 */
function LinhaConsentimento({ c, ocupado, onTrocar }: { c: Consentimento; ocupado: boolean; onTrocar: () => void }) {
  const s = styles();
  // Only the history button toggles this, and that button needs at least two entries: with 0 or 1
  // the list stays closed, with 2 it reads "Ver histórico (2)". In the list the index is part of
  // the key, so two entries with the same time stay distinct.
  const [aberto, setAberto] = useState(false);
  return (
    <View style={s.consentimento}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={c.titulo}
        aria-checked={c.aceito}
        accessibilityState={{ checked: c.aceito, busy: ocupado, disabled: ocupado }}
        disabled={ocupado}
        onPress={onTrocar}
        style={s.interruptor}
      >
        <View style={s.flex}>
          <Text style={s.titulo}>{c.titulo}</Text>
          <Text style={s.texto}>{c.descricao}</Text>
          <Text style={s.meta}>{linhaConsentimento(c)}</Text>
        </View>
        <Icon name={c.aceito ? 'checkmark-circle' : 'radio-button-off'} size={24} color={c.aceito ? colors.primary : colors.textFaint} />
      </Pressable>
      {c.historico.length > 1 ? (
        <Pressable accessibilityRole="button" onPress={() => setAberto((a) => !a)} style={s.historicoBotao}>
          <Text style={s.link}>{aberto ? 'Ocultar histórico' : `Ver histórico (${c.historico.length})`}</Text>
        </Pressable>
      ) : null}
      {aberto ? c.historico.map((h, i) => <Text key={`${h.em}-${i}`} style={s.meta}>• {linhaConsentimento(h)}</Text>) : null}
    </View>
  );
}

/**
 * Loads the consents and saves changes to them through the same carga, so the rows have a single
 * source, carga.dados.
 */
function Consentimentos() {
  const s = styles();
  // vazio answers false whatever arrives, so an account with no consents counts as loaded and
  // simply draws no rows.
  const carga = useCarga(consentimentos, { manterNaFalha: true, vazio: () => false });
  // The chave of the consent being saved, or null. Only the row with that chave turns busy and
  // disabled; presses on the other rows are stopped by emCurso.
  const [trocando, setTrocando] = useState<string | null>(null);
  const [erro, setErro] = useState('');
  // A ref and not state, because it changes at once: a second press that arrives before the next
  // render would still read the old state value and send another request.
  const emCurso = useRef(false);

  // One change at a time for the whole card. A press on any row during a save is dropped, not
  // queued.
  async function trocar(c: Consentimento) {
    if (emCurso.current) return;
    emCurso.current = true;
    setTrocando(c.chave);
    setErro('');
    try {
      // guardar receives the promise itself, and awaiting it here lets a refusal reach the catch
      // below. The value sent is the opposite of the one shown, so a consent with aceito false
      // posts true. The answer carries the full list of consents, not just the changed one, which
      // is why it can take the place of the loaded data.
      await carga.guardar(mudarConsentimento(c.chave, !c.aceito) as Promise<ConsentimentosResposta>);
    } catch (e) {
      setErro(mensagemErro(e, 'Não foi possível salvar sua escolha. Tente novamente.'));
    } finally {
      // Runs after success and failure alike. If the ref stayed true after a failed save, every
      // later press would be ignored; if trocando stayed set, that row would remain disabled.
      emCurso.current = false;
      setTrocando(null);
    }
  }

  // A load with nothing to show replaces the rows with the failure, so it can't be mistaken for
  // consents not yet chosen. Once there are rows, they stay under up to two banners: erro for a
  // change that was refused, carga.erro for a load that failed.
  return (
    <Card style={s.card}>
      <Text style={s.secao}>CONSENTIMENTOS</Text>
      {carga.estado === 'erro' ? (
        <FalhaDaCarga titulo={ERRO} carga={carga} />
      ) : carga.estado === 'carregando' ? (
        <SkeletonCard />
      ) : (
        <>
          {erro ? <Banner kind="danger" text={erro} /> : null}
          {carga.erro ? <Banner kind="danger" text={mensagemErro(carga.erro, ERRO)} /> : null}
          {(carga.dados?.consentimentos ?? []).map((c) => (
            <LinhaConsentimento key={c.chave} c={c} ocupado={trocando === c.chave} onTrocar={() => void trocar(c)} />
          ))}
        </>
      )}
    </Card>
  );
}

/**
 * Has two faces, chosen by pronta: the request button while it is null, the two downloads once the
 * copy has arrived. The copy lives in component state, so it is gone when the card unmounts.
 */
function MeusDados() {
  const s = styles();
  const toast = useToast();
  const [pronta, setPronta] = useState<ExportacaoResposta | null>(null);
  const [gerando, setGerando] = useState(false);
  const [erro, setErro] = useState('');

  // A failed request leaves pronta null, so the button stays on screen under the error and the
  // customer can ask again. The earlier error is cleared first, so an old message doesn't stand
  // beside a new attempt.
  async function gerar() {
    if (gerando) return;
    setGerando(true);
    setErro('');
    try {
      setPronta(await exportarDados());
    } catch (e) {
      setErro(mensagemErro(e, 'Não foi possível gerar a cópia dos seus dados. Tente novamente.'));
    } finally {
      setGerando(false);
    }
  }

  // Builds the file from the answer already held, so downloading both formats, or one of them
  // twice, asks the server for nothing more. The PDF travels as base64 and the JSON as plain text;
  // arquivo has no extension, so "nuvora-dados-20260610" becomes "nuvora-dados-20260610.pdf" or
  // ".json".
  async function entregar(tipo: 'pdf' | 'json') {
    // The buttons exist only when pronta is set; the check also narrows the type for the fields
    // read below.
    if (!pronta) return;
    try {
      const r = await entregarArquivo(
        tipo === 'pdf'
          ? { nome: `${pronta.arquivo}.pdf`, mime: 'application/pdf', titulo: 'Seus dados na Nuvora', base64: pronta.pdf_base64 }
          : { nome: `${pronta.arquivo}.json`, mime: 'application/json', titulo: 'Seus dados na Nuvora', texto: pronta.json },
      );
      // Failure comes in two forms: a returned "indisponivel" when the device can't save the file,
      // and an exception, caught below. Any other result is silent.
      if (r === 'indisponivel') toast('Este aparelho não consegue salvar o arquivo.', 'danger');
    } catch {
      toast('Não foi possível salvar o arquivo.', 'danger');
    }
  }

  return (
    <Card style={s.card}>
      <Text style={s.secao}>MEUS DADOS</Text>
      <Text style={s.texto}>
        Receba uma cópia de tudo o que a Nuvora guarda sobre você: cadastro, contratos, faturas, notas fiscais, protocolos, clube, aparelhos,
        sessões e consentimentos. A lei dá até 15 dias; aqui a cópia fica pronta na hora.
      </Text>
      {erro ? <Banner kind="danger" text={erro} /> : null}
      {pronta ? (
        <>
          <Banner kind="success" text={`Cópia pronta · protocolo ${pronta.protocolo}`} />
          <Button title="Baixar em PDF" icon="document-text-outline" onPress={() => void entregar('pdf')} />
          <Button title="Baixar em JSON" icon="cloud-download-outline" variant="outline" onPress={() => void entregar('json')} />
        </>
      ) : (
        <Button title="Pedir cópia dos meus dados" loading={gerando} onPress={() => void gerar()} />
      )}
    </Card>
  );
}

/**
 * The two cards load and fail independently: when the consents can't be read, the copy can still
 * be requested and the deletion screen can still be opened. The red button only navigates; nothing
 * is deleted from here.
 */
export function PrivacidadeScreen() {
  useTheme();
  const navigation = useNavigation();
  const s = styles();
  return (
    <Screen>
      <Text style={s.intro}>Escolha como usamos seus dados, peça uma cópia deles ou exclua sua conta do app.</Text>
      <Consentimentos />
      <MeusDados />
      <Card style={s.card}>
        <Text style={s.secao}>EXCLUIR MINHA CONTA</Text>
        <Text style={s.texto}>Apaga seu acesso ao app e os dados que não precisamos guardar. Antes de confirmar, mostramos o que é apagado e o que a lei manda manter.</Text>
        <Button title="Excluir minha conta" variant="perigo" icon="trash-outline" onPress={() => navigation.navigate('ExcluirConta')} />
      </Card>
    </Screen>
  );
}

/**
 * Called during render, so the theme tokens are read each time. The minimum heights keep the
 * switch row and the history button easy to touch even when their text is short.
 */
const styles = () =>
  StyleSheet.create({
    intro: { ...font.small, marginBottom: spacing(3) },
    card: { marginBottom: spacing(3), gap: spacing(2) },
    secao: font.label,
    consentimento: { paddingVertical: spacing(1), gap: spacing(1) },
    interruptor: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), minHeight: 48 },
    flex: { flex: 1, gap: 2 },
    titulo: { color: colors.text, fontSize: 15, fontWeight: '700' },
    texto: { color: colors.text, fontSize: 14, lineHeight: 20 },
    meta: font.small,
    historicoBotao: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
    link: { color: colors.primaryText, fontSize: 13, fontWeight: '700' },
  });
