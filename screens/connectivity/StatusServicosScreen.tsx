// "Status dos serviços": whether popular outside services work, so a customer whose one app fails
// sees the fault lies with that service and not with the connection. Loads on first show, every
// 30 s while the screen is open and on pull-to-refresh. A failed load never reads as "all fine":
// it keeps the last board with its time, or says the state could not be checked.
import { StyleSheet, Text } from 'react-native';
import { mensagemErro } from '../../core/api';
import { extServices } from '../../core/catalogo';
import type { ExtServicesResposta } from '../../core/records/status';
import { useCarga } from '../../core/useCarga';
import { Banner, FalhaCarga, Loader, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { font, spacing } from '../../ui/tokens';
import { InfoServicos } from './status/InfoServicos';
import { ListaServicos } from './status/ListaServicos';
import { Resumo } from './status/Resumo';
import { contarProblemas, horaAtualizado, INTERVALO_STATUS_MS, secoes } from './status/servicos';

const SEM_STATUS = 'Não foi possível verificar os serviços agora.';

export function StatusServicosScreen() {
  useTheme();
  // An empty answer is a board with no services, still a board.
  const carga = useCarga<ExtServicesResposta>(async () => (await extServices()) ?? {}, {
    intervaloMs: INTERVALO_STATUS_MS,
    manterNaFalha: true,
    vazio: () => false,
  });
  const s = styles();
  const board = carga.dados;

  if (!board && !carga.erro) {
    return (
      <Screen scroll={false}>
        <Loader label="Verificando os serviços…" />
      </Screen>
    );
  }

  const motivo = carga.erro ? mensagemErro(carga.erro, SEM_STATUS) : '';
  const lista = secoes(board);
  const problemas = contarProblemas(board);
  const hora = horaAtualizado(board?.atualizado);

  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      {!board ? (
        // Nothing known yet: not knowing is not "Todos os serviços funcionando".
        <FalhaCarga titulo={SEM_STATUS} texto={motivo === SEM_STATUS ? '' : motivo} onTentar={() => void carga.recarregar('puxar')} />
      ) : (
        <>
          {motivo ? (
            <Banner kind="danger" text={`${motivo} ${hora ? `Mostrando o status das ${hora}.` : 'Mostrando o último status recebido.'}`} />
          ) : null}
          {/* With nothing listed, "all working" would be news the board does not carry. */}
          {lista.length > 0 || problemas > 0 ? <Resumo problemas={problemas} /> : null}
          {lista.length === 0 ? <Banner kind="warning" text="Não consegui carregar o status agora. Puxe para baixo para tentar de novo." /> : null}
          <ListaServicos secoes={lista} />
        </>
      )}
      <InfoServicos />
      {hora ? <Text style={s.rodape}>Atualizado às {hora} · puxe para atualizar</Text> : null}
    </Screen>
  );
}

const styles = () =>
  StyleSheet.create({
    rodape: { ...font.small, textAlign: 'center', marginTop: spacing(4) },
  });
