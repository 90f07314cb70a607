// The new password and its confirmation, as first access and recovery both ask for them.
import { Field } from '../../ui/kit';

interface Props {
  senha: string;
  confirmacao: string;
  onSenha: (v: string) => void;
  onConfirmacao: (v: string) => void;
}

export function CamposNovaSenha({ senha, confirmacao, onSenha, onConfirmacao }: Props) {
  return (
    <>
      <Field label="NOVA SENHA" placeholder="mínimo 6 caracteres" secureTextEntry autoCapitalize="none" autoComplete="new-password" value={senha} onChangeText={onSenha} />
      <Field
        label="CONFIRMAR SENHA"
        placeholder="repita a senha"
        secureTextEntry
        autoComplete="new-password"
        autoCapitalize="none"
        value={confirmacao}
        onChangeText={onConfirmacao}
      />
    </>
  );
}
