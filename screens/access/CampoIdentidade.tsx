// The value field of the selected identity method: its label, keyboard, length and mask.
import { Field } from '../../ui/kit';
import { defMetodo, type Metodo } from './identidade';

/**
 * A controlled field set up by what defMetodo returns for metodo. Typed text passes through that
 * definition's mascarar before onChange, so the parent receives it masked; rotulo, when given,
 * replaces the definition's label.
 */
export function CampoIdentidade({ metodo, valor, onChange, onSubmit, rotulo }: { metodo: Metodo; valor: string; onChange: (v: string) => void; onSubmit: () => void; rotulo?: string }) {
  const d = defMetodo(metodo);
  return (
    <Field
      label={rotulo ?? d.campo}
      placeholder={d.placeholder}
      keyboardType={d.teclado}
      maxLength={d.max}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={d.autocompletar}
      returnKeyType="go"
      value={valor}
      onChangeText={(t) => onChange(d.mascarar(t))}
      onSubmitEditing={onSubmit}
    />
  );
}
