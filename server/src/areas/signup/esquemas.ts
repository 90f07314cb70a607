// Request schemas of the public sign-up. Texts are trimmed and bounded; documents and phones come
// out as digits; a position is a pair of finite numbers within the globe.
import { z } from 'zod';
import type { InteressePedido, LeadPedido } from '../../../../core/records/signup';
import { dataIsoParaBr, dataNascimentoCadastro, emailValido, nomeCompleto, validarCpf, type DiaIso } from '../../../../core/validacao';
import { corpoDe, soDigitos, zIdNumerico } from '../../esquemas';

const texto = (max: number, mensagem: string) =>
  z.string({ required_error: mensagem, invalid_type_error: mensagem }).max(max, mensagem).transform((s) => s.trim());

const preenchido = (max: number, mensagem: string) => texto(max, mensagem).refine((s) => s !== '', mensagem);

/** A coordinate written as a decimal number (as the app writes it in the query), within ±max. */
const zCoordenadaTexto = (max: number) =>
  z
    .string({ required_error: 'Informe a posição.', invalid_type_error: 'Posição inválida.' })
    .regex(/^-?(\d{1,3}(\.\d{1,20})?|\.\d{1,20})(e-?\d{1,2})?$/i, 'Posição inválida.')
    .transform(Number)
    .refine((n) => Number.isFinite(n) && Math.abs(n) <= max, 'Posição inválida.');

export const zPonto = z.object({ lat: zCoordenadaTexto(90), lng: zCoordenadaTexto(180) });

const zCoordenada = (max: number) =>
  z.number({ required_error: 'Informe a posição.', invalid_type_error: 'Posição inválida.' }).finite('Posição inválida.').min(-max, 'Posição inválida.').max(max, 'Posição inválida.');

/** "{lat},{lng}" of the coverage check. */
const zMapLl = z
  .string({ invalid_type_error: 'Posição inválida.' })
  .max(60, 'Posição inválida.')
  .transform((s, ctx) => {
    const partes = s.split(',');
    const r = partes.length === 2 ? zPonto.safeParse({ lat: partes[0].trim(), lng: partes[1].trim() }) : null;
    if (!r?.success) {
      ctx.addIssue({ code: 'custom', message: 'Posição inválida.' });
      return z.NEVER;
    }
    return r.data;
  });

const MSG_CELULAR = 'Informe um celular válido com DDD.';

/** The application, checked against `hoje`, the provider's day on the server's clock (birth date). */
export const zLead = (hoje: DiaIso) => corpoDe<LeadPedido>()(
  z.object({
    nome: texto(120, 'Informe seu nome completo.').refine(nomeCompleto, 'Informe seu nome completo.'),
    cpf: z.string({ required_error: 'Informe o CPF.', invalid_type_error: 'CPF inválido. Confira os números.' }).max(14, 'CPF inválido. Confira os números.')
      .transform(soDigitos).refine((d) => validarCpf(d), 'CPF inválido. Confira os números.'),
    datanasc: texto(10, 'Data de nascimento inválida.').refine((d) => /^\d{4}-\d{2}-\d{2}$/.test(d) && dataNascimentoCadastro(dataIsoParaBr(d), hoje), 'Data de nascimento inválida.'),
    celular: texto(20, MSG_CELULAR).transform(soDigitos).refine((d) => d.length === 10 || d.length === 11, MSG_CELULAR),
    email: texto(120, 'E-mail inválido.').refine((e) => e === '' || emailValido(e), 'E-mail inválido.'),
    logradouro: preenchido(160, 'Informe a rua/avenida.'),
    numero: preenchido(20, 'Informe o número.'),
    complemento: texto(120, 'Complemento longo demais.'),
    bairro: preenchido(120, 'Informe o bairro.'),
    // The coverage area's city is the one recorded; the text sent is only bounded.
    cidade: z.string({ required_error: 'Informe a cidade.', invalid_type_error: 'Cidade inválida.' }).max(120, 'Cidade inválida.'),
    plano_id: zIdNumerico('Escolha seu plano.', 'Plano inválido.'),
    vencimento_id: zIdNumerico('Escolha o melhor dia de vencimento.', 'Dia de vencimento inválido.'),
    pop_id: zIdNumerico('Ponto de presença inválido.', 'Ponto de presença inválido.').optional(),
    portador_id: zIdNumerico('Portador inválido.', 'Portador inválido.').optional(),
    map_ll: zMapLl.optional(),
  }),
);

const MSG_INTERESSE = 'Informe seu nome e um celular com DDD para te avisarmos.';

export const zInteresse = corpoDe<InteressePedido>()(
  z.object({
    nome: preenchido(120, MSG_INTERESSE),
    telefone: texto(20, MSG_INTERESSE).transform(soDigitos).refine((d) => d.length === 10 || d.length === 11, MSG_INTERESSE),
    // What the form happens to hold; kept only when it is a real CPF or e-mail.
    cpf: z.string({ invalid_type_error: 'CPF inválido.' }).max(20, 'CPF inválido.').transform((s) => (validarCpf(s) ? soDigitos(s) : null)),
    email: texto(120, 'E-mail inválido.').transform((e) => (emailValido(e) ? e : null)),
    cidade: texto(120, 'Cidade inválida.'),
    bairro: texto(120, 'Bairro inválido.'),
    lat: zCoordenada(90),
    lng: zCoordenada(180),
    plano_interesse: texto(120, 'Plano inválido.'),
  }),
);
