// The first tab: greeting, connection, next invoice, network notice, shortcuts and banners.
import { useTheme } from '../../ui/theme';
import { FadeIn, Screen, Titulo } from '../../ui/kit';
import { BannerCarousel } from '../../ui/widgets';
import { useAbrirBanner } from './acaoBanner';
import { AcessoRapido } from './inicio/AcessoRapido';
import { Cabecalho } from './inicio/Cabecalho';
import { CartaoAviso } from './inicio/CartaoAviso';
import { CartaoConexao } from './inicio/CartaoConexao';
import { CartaoFatura } from './inicio/CartaoFatura';
import { useInicio } from './useInicio';

export function InicioScreen() {
  useTheme();
  const { aviso, fatura, conexao, conexaoFalhou } = useInicio();
  const abrirBanner = useAbrirBanner();
  return (
    <Screen>
      {/* The tab's name is written nowhere on it (the greeting is the profile button). */}
      <Titulo oculto>Início</Titulo>
      <Cabecalho />
      {aviso ? <CartaoAviso aviso={aviso} /> : null}
      <CartaoConexao conexao={conexao} falhou={conexaoFalhou} />
      <CartaoFatura carga={fatura} />
      <AcessoRapido />
      <FadeIn delay={120}>
        <BannerCarousel onTocar={abrirBanner} />
      </FadeIn>
    </Screen>
  );
}
