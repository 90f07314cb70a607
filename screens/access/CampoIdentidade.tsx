// The value field of the selected identity method: its label, keyboard, length and mask.
import { Field } from '../../ui/kit';
import { defMetodo, type Metodo } from './identidade';

export function CampoIdentidade({ metodo, valor, onChange, rotulo }: { metodo: Metodo; valor: string; onChange: (v: string) => void; rotulo?: string }) {
  const d = defMetodo(metodo);
  return (
    <Field
      label={rotulo ?? d.campo}
      placeholder={d.placeholder}
      keyboardType={d.teclado}
      maxLength={d.max}
      autoCapitalize="none"
      autoCorrect={false}
      value={valor}
      onChangeText={(t) => onChange(d.mascarar(t))}
    />
  );
}
