// "Trocar senha": the current password and the new one twice. The app checks only the form of
// the input, in a fixed order; the backend checks the current password.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { mudarSenha } from '../../core/catalogo';
import { useAuth } from '../../core/auth';
import { Banner, Button, Card, Field, Icon, Screen, Titulo } from '../../ui/kit';
import { useEnvio } from '../access/useEnvio';
import { useToast } from '../../ui/toast';
import { colors, font, spacing } from '../../ui/tokens';

/**
 * An inclusive minimum: a new password of 6 characters passes and one of 5 fails. The number is
 * also written out in the error message, the placeholder and the help text on the card, so all of
 * them change together.
 */
export const MIN_SENHA = 6;

export interface SenhasDigitadas { atual: string; nova: string; confirmacao: string }

/** The first check that fails, or null. */
export function conferirSenhas({ atual, nova, confirmacao }: SenhasDigitadas): string | null {
  // The order of the checks decides which message shows when several fail: an empty current
  // password with "123" as the new one reports only the missing current password.
  if (!atual) return 'Digite sua senha atual.';
  if (nova.length < MIN_SENHA) return 'A nova senha deve ter ao menos 6 caracteres.';
  // An exact comparison with no trimming or case folding, so "segredo1" and "Segredo1" do not
  // match.
  if (confirmacao !== nova) return 'As senhas novas não coincidem.';
  return null;
}

/**
 * Each `chave` picks both the value a field shows and the key its edits write, and the array order
 * is the order on the screen.
 */
const CAMPOS: { chave: keyof SenhasDigitadas; label: string; placeholder: string }[] = [
  { chave: 'atual', label: 'SENHA ATUAL', placeholder: '••••••••' },
  { chave: 'nova', label: 'NOVA SENHA', placeholder: 'mínimo 6 caracteres' },
  { chave: 'confirmacao', label: 'CONFIRMAR NOVA SENHA', placeholder: 'repita a nova senha' },
];

export function TrocarSenhaScreen() {
  const navigation = useNavigation();
  const toast = useToast();
  const { renovarToken } = useAuth();
  const [senhas, setSenhas] = useState<SenhasDigitadas>({ atual: '', nova: '', confirmacao: '' });
  const [mostrar, setMostrar] = useState(false);
  const { erro, ocupado: salvando, enviar } = useEnvio();
  const s = styles();

  const salvar = () =>
    enviar({
      checar: () => conferirSenhas(senhas),
      reserva: 'Não foi possível alterar a senha.',
      tarefa: async () => {
        const r = await mudarSenha(senhas.atual, senhas.nova);
        // The change ended every session, this one too: the phone goes on with the new token.
        if (r?.token) await renovarToken(r.token);
        toast('Senha alterada com sucesso!', 'success');
        if (navigation.canGoBack()) navigation.goBack();
      },
    });

  return (
    <Screen>
      <Card>
        <Titulo nivel={2} style={s.titulo}>
          Trocar senha
        </Titulo>
        <Text style={s.linha}>Use uma senha de pelo menos 6 caracteres.</Text>
        {erro ? <Banner kind="danger" text={erro} focar /> : null}
        {CAMPOS.map((c) => (
          <Field
            key={c.chave}
            label={c.label}
            placeholder={c.placeholder}
            value={senhas[c.chave]}
            onChangeText={(v) => setSenhas((atual) => ({ ...atual, [c.chave]: v }))}
            secureTextEntry={!mostrar}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={c.chave === 'atual' ? 'current-password' : 'new-password'}
          />
        ))}
        {/* A switch named by what it shows, with its state on or off (a name that flipped to
            "Ocultar senhas" would not be the words on the screen). */}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Mostrar senhas"
          aria-checked={mostrar}
          accessibilityState={{ checked: mostrar }}
          onPress={() => setMostrar((m) => !m)}
          style={s.mostrar}
        >
          <Icon name={mostrar ? 'checkmark-circle' : 'radio-button-off'} size={20} color={mostrar ? colors.primary : colors.textFaint} />
          <Text style={s.mostrarTexto}>Mostrar senhas</Text>
        </Pressable>
        <Button title="Salvar nova senha" loading={salvando} onPress={() => void salvar()} />
      </Card>
    </Screen>
  );
}

const styles = () =>
  StyleSheet.create({
    titulo: { ...font.h2, fontWeight: '800' },
    linha: { ...font.small, marginTop: spacing(1), marginBottom: spacing(4) },
    mostrar: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), alignSelf: 'flex-start', minHeight: 44, paddingRight: spacing(2), marginBottom: spacing(3) },
    mostrarTexto: { fontSize: 14, color: colors.text },
  });
