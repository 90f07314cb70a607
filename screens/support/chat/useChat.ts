// The chat's turns: one at a time, each sent with the history that ends with it, the reply (or an
// app-made failure bubble) appended to the list held when it arrives, nothing appended once the
// screen has closed. Photos come from the camera or the library through the pictures module.
import { useEffect, useRef, useState } from 'react';
import { mensagemErro } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { chat } from '../../../core/catalogo';
import { mostrarDialogo } from '../../../core/platform/dialog';
import { escolherFoto, type OrigemFoto } from '../../../core/platform/fotos';
import { toqueLeve } from '../../../ui/haptics';
import { montarHistorico, RESERVA_FALHA, SAUDACAO, type Mensagem } from './conversa';

export interface FotoDoTurno {
  uri: string;
  base64: string;
  mime: string;
}

const SEM_PERMISSAO: Record<OrigemFoto, string> = {
  camera: 'Permita a câmera para tirar a foto.',
  galeria: 'Permita o acesso às fotos.',
};

export function useChat() {
  const { contratoAtivo } = useAuth();
  const [mensagens, setMensagens] = useState<Mensagem[]>([SAUDACAO]);
  const [texto, setTexto] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [comFoto, setComFoto] = useState(false);
  // The list as of the last change, for the history; and the one-turn-at-a-time guard, set at once.
  const lista = useRef<Mensagem[]>([SAUDACAO]);
  const emVoo = useRef(false);
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );

  const acrescentar = (m: Mensagem) => {
    lista.current = [...lista.current, m];
    setMensagens(lista.current);
  };

  async function enviarTurno(conteudo: string, foto?: FotoDoTurno) {
    if (emVoo.current || (!conteudo && !foto)) return;
    emVoo.current = true;
    setTexto('');
    acrescentar({ role: 'user', content: conteudo, ...(foto ? { image: foto.uri } : {}) });
    setOcupado(true);
    setComFoto(!!foto);
    try {
      const r = await chat(conteudo, montarHistorico(lista.current), contratoAtivo?.contrato ?? null, foto ? { base64: foto.base64, mime: foto.mime || 'image/jpeg' } : null);
      if (vivo.current) acrescentar({ role: 'assistant', content: r?.texto || '...' });
    } catch (e) {
      if (vivo.current) acrescentar({ role: 'assistant', content: `⚠️ ${mensagemErro(e, RESERVA_FALHA)}` });
    } finally {
      emVoo.current = false;
      if (vivo.current) {
        setOcupado(false);
        setComFoto(false);
      }
    }
  }

  const enviar = () => {
    const t = texto.trim();
    if (t) void enviarTurno(t);
  };

  async function anexar(origem: OrigemFoto) {
    const r = await escolherFoto({ origem, qualidade: 0.5 });
    if (r.ok) return enviarTurno(texto.trim(), { uri: r.foto.uri, base64: r.foto.base64, mime: r.foto.mime });
    if (r.motivo === 'cancelado') return;
    if (r.motivo === 'sem-permissao') mostrarDialogo('Permissão necessária', SEM_PERMISSAO[origem]);
    else if (r.motivo === 'grande-demais') mostrarDialogo('Ops', 'Essa foto ficou grande demais. Tente outra.');
    else mostrarDialogo('Ops', 'Não consegui abrir a foto. Tente novamente.');
  }

  function escolherFonte() {
    toqueLeve();
    // The picker opens inside the button's own tap: browsers open a file chooser only there.
    mostrarDialogo('Enviar foto', 'Mostre o equipamento (luzes do roteador), um cabo ou um documento.', [
      { text: '📷 Câmera', onPress: () => void anexar('camera') },
      { text: '🖼️ Galeria', onPress: () => void anexar('galeria') },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }

  return { mensagens, texto, setTexto, ocupado, comFoto, enviarTurno, enviar, escolherFonte, mostrarSugestoes: mensagens.length === 1 && !ocupado };
}
