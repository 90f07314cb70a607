// The loyalty club's home (route "Clube"): points and level, the referral programme, the store
// and the ways to earn points. Its three loads stand alone: one failing leaves the others shown.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { clubCodigo, clubePontos, clubProdutos } from '../../core/catalogo';
import { useCarga } from '../../core/useCarga';
import { Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { CartaoIndicacao } from './clube/CartaoIndicacao';
import { CartaoPontos } from './clube/CartaoPontos';
import { ComoGanhar } from './clube/ComoGanhar';
import { DialogoQr } from './clube/DialogoQr';
import { Loja } from './clube/Loja';

// An answer without a body is still an answer: the screen shows its defaults, not a failure.
const sempreValor = { manterNaFalha: true, vazio: () => false } as const;

export function ClubeScreen() {
  useTheme();
  const nav = useNavigation();
  const pontos = useCarga(() => clubePontos(20), sempreValor);
  const produtos = useCarga(async () => (await clubProdutos('todos'))?.produtos ?? [], sempreValor);
  const codigo = useCarga(clubCodigo, sempreValor);
  const [qr, setQr] = useState(false);

  // Back from a redemption the balance must be the new one: returning reloads it quietly. A
  // return is a focus after a blur: the screen's code may load after its first focus has passed.
  const saiu = useRef(false);
  const recarregarPontos = pontos.recarregar;
  useEffect(() => {
    const fora = nav.addListener('blur', () => {
      saiu.current = true;
    });
    const volta = nav.addListener('focus', () => {
      if (saiu.current) void recarregarPontos('discreto');
    });
    return () => {
      fora();
      volta();
    };
  }, [nav, recarregarPontos]);

  const atualizar = () => Promise.all([pontos.recarregar('puxar'), produtos.recarregar('puxar'), codigo.recarregar('puxar')]);

  return (
    <Screen refreshing={pontos.atualizando || produtos.atualizando || codigo.atualizando} onRefresh={atualizar}>
      <CartaoPontos carga={pontos} />
      <CartaoIndicacao carga={codigo} onQr={() => setQr(true)} onIndicacoes={() => nav.navigate('MinhasIndicacoes')} />
      <Loja carga={produtos} />
      <ComoGanhar carga={codigo} onExtrato={() => nav.navigate('ExtratoPontos')} />
      <DialogoQr codigo={codigo.dados?.codigo || undefined} visivel={qr} onFechar={() => setQr(false)} />
    </Screen>
  );
}
