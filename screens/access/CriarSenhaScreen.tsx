// First access: confirm one personal datum the provider holds, then choose a password and sign in.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuth } from '../../core/auth';
import { camposLgpd, criarSenha, login, validarLgpd } from '../../core/catalogo';
import { useCarga } from '../../core/useCarga';
import type { AuthStackParams } from '../../navigation/types';
import { mascararDoc } from '../../ui/format';
import { Banner, Button, Card, Formulario } from '../../ui/kit';
import { colors, font } from '../../ui/tokens';
import { AuthScaffold } from './AuthScaffold';
import { CampoIdentidade } from './CampoIdentidade';
import { CamposNovaSenha } from './CamposNovaSenha';
import { montarIdentidade, type Metodo } from './identidade';
import { LinkTexto } from './LinkTexto';
import { MetodoChooser } from './MetodoChooser';
import { FALLBACK, REGRAS_IDENTIDADE, REGRAS_NOVA_SENHA } from './regras';
import { useEnvio } from './useEnvio';

type Props = NativeStackScreenProps<AuthStackParams, 'CriarSenha'>;

/**
 * Trimming comes before the split because a leading blank would otherwise give an empty first
 * piece: '  Ana  Souza ' yields 'Ana'. A blank or empty name yields '', which the greeting below
 * treats as no name at all.
 */
const primeiroNome = (nome: string) => nome.trim().split(/\s+/)[0] ?? '';

/**
 * The two steps share one route and are told apart by etapa, so the identity token and the name
 * stay in component state between them. The token is not put in the route params; leaving the
 * screen drops it, and a new visit starts at 'validar' again.
 */
export function CriarSenhaScreen({ navigation, route }: Props) {
  const { cpf } = route.params;
  const { entrar } = useAuth();
  const [etapa, setEtapa] = useState<'validar' | 'senha'>('validar');
  const [metodo, setMetodo] = useState<Metodo>('nascimento');
  const [valor, setValor] = useState('');
  // Mirrors metodo on each render so that the answer handler below can read the choice as it
  // stands when the answer arrives, not as it stood when the handler was created.
  const metodoRef = useRef(metodo);
  metodoRef.current = metodo;
  const [tokenIdentidade, setTokenIdentidade] = useState('');
  const [nome, setNome] = useState('');
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const { ocupado, erro, recusas, enviar } = useEnvio();

  // The typed value belongs to one method, so changing the method empties it; otherwise a birth
  // date could be submitted as an e-mail.
  const escolher = (m: Metodo) => {
    setMetodo(m);
    setValor('');
  };

  // No birth date on record: the e-mail is the first thing to ask for. A failure changes nothing.
  useCarga(() => camposLgpd(cpf), {
    chave: cpf,
    aoReceber: (r) => {
      // A missing answer or a missing flag counts the same as false. When the e-mail is already
      // selected, escolher is skipped, since calling it would wipe an address the user has begun
      // to type.
      if (!r?.tem_nasc && metodoRef.current !== 'email') escolher('email');
    },
  });

  const validar = () =>
    void enviar({
      regras: REGRAS_IDENTIDADE,
      valores: { valor },
      reserva: FALLBACK.validar,
      // If validarLgpd rejects, none of the setters run, so the user stays on the first step with
      // the datum still typed.
      tarefa: async () => {
        const r = await validarLgpd(montarIdentidade(cpf, metodo, valor));
        setTokenIdentidade(r?.token ?? '');
        setNome(r?.nome ?? '');
        setEtapa('senha');
      },
    });

  const definir = () =>
    void enviar({
      regras: REGRAS_NOVA_SENHA,
      valores: { senha, confirmacao },
      reserva: FALLBACK.criarSenha,
      tarefa: async () => {
        // The order matters: the password has to be created, with the token from the first step,
        // before login can use it. A rejection here stops both login and entrar.
        await criarSenha(cpf, tokenIdentidade, senha);
        const r = await login(cpf, senha);
        // The name from login wins; an empty one falls back to the name from the identity check,
        // and two empty ones become undefined. With '' from login and 'Ana Souza' from the check,
        // entrar receives 'Ana Souza'.
        await entrar(r.token, cpf, r.nome || nome || undefined, r.contratos);
      },
    });

  const s = styles();
  // The comma travels with the name: 'Ana Souza' gives 'Olá, Ana! Defina sua senha', and no name
  // gives 'Olá! Defina sua senha' with no stray comma.
  const saudacao = primeiroNome(nome) ? `, ${primeiroNome(nome)}` : '';
  const cabecalho =
    etapa === 'validar'
      ? { titulo: 'Confirme sua identidade', subtitle: `Primeiro acesso · ${mascararDoc(cpf)}` }
      : { titulo: 'Crie sua senha', subtitle: `Olá${saudacao}! Defina sua senha` };

  return (
    <AuthScaffold {...cabecalho}>
      <Card>
        {erro ? <Banner kind="danger" text={erro} focar={recusas} /> : null}
        {etapa === 'validar' ? (
          <Formulario onEnviar={validar}>
            <MetodoChooser valor={metodo} onChange={escolher} />
            <CampoIdentidade metodo={metodo} valor={valor} onChange={setValor} onSubmit={validar} />
            <Button title="Confirmar" onPress={validar} loading={ocupado} />
          </Formulario>
        ) : (
          <Formulario onEnviar={definir} usuario={mascararDoc(cpf)}>
            <CamposNovaSenha senha={senha} confirmacao={confirmacao} onSenha={setSenha} onConfirmacao={setConfirmacao} onSubmit={definir} />
            <Button title="Criar senha e entrar" onPress={definir} loading={ocupado} />
          </Formulario>
        )}
      </Card>
      <LinkTexto texto="Voltar" estilo={s.voltar} onPress={() => navigation.popTo('Cpf')} />
    </AuthScaffold>
  );
}

/**
 * A function, called on each render, so the colours are read from the tokens at that moment and
 * not frozen when the module loads.
 */
const styles = () =>
  StyleSheet.create({
    voltar: { ...font.body, color: colors.textMuted, fontWeight: '600' },
  });
