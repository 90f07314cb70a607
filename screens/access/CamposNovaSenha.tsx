// The new password and its confirmation, as first access and recovery both ask for them.
import { Field } from '../../ui/kit';

interface Props {
  senha: string;
  confirmacao: string;
  onSenha: (v: string) => void;
  onConfirmacao: (v: string) => void;
  /** The return key of the confirmation sends the form. */
  onSubmit: () => void;
}

export function CamposNovaSenha({ senha, confirmacao, onSenha, onConfirmacao, onSubmit }: Props) {
  return (
    <>
      <Field
        label="NOVA SENHA"
        placeholder="mínimo 6 caracteres"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        returnKeyType="go"
        value={senha}
        onChangeText={onSenha}
        onSubmitEditing={onSubmit}
      />
      <Field
        label="CONFIRMAR SENHA"
        placeholder="repita a senha"
        secureTextEntry
        autoComplete="new-password"
        autoCapitalize="none"
        returnKeyType="go"
        value={confirmacao}
        onChangeText={onConfirmacao}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
