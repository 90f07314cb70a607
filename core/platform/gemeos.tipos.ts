// Checked by `tsc` (npm run typecheck) and never run: each browser module exports everything its
// phone twin exports, with a type that fits where the phone's is used, so a screen that builds for
// phones also builds, and behaves, in the browser. A pair missing here fails
// __tests__/pares.test.ts.

/** Compiles only when `Web` has every export of `Telefone`, each assignable to the phone's type. */
type Gemeos<Telefone, Web extends Telefone> = [Telefone, Web];

export type TodosOsGemeos = [
  Gemeos<typeof import('./aparencia'), typeof import('./aparencia.web')>,
  Gemeos<typeof import('./arquivos'), typeof import('./arquivos.web')>,
  Gemeos<typeof import('./appInfo'), typeof import('./appInfo.web')>,
  Gemeos<typeof import('./audio'), typeof import('./audio.web')>,
  Gemeos<typeof import('./clipboard'), typeof import('./clipboard.web')>,
  Gemeos<typeof import('./codigoCompartilhado'), typeof import('./codigoCompartilhado.web')>,
  Gemeos<typeof import('./dialog'), typeof import('./dialog.web')>,
  Gemeos<typeof import('./download'), typeof import('./download.web')>,
  Gemeos<typeof import('./endereco'), typeof import('./endereco.web')>,
  Gemeos<typeof import('./fotos'), typeof import('./fotos.web')>,
  Gemeos<typeof import('./haptics'), typeof import('./haptics.web')>,
  Gemeos<typeof import('./instalador'), typeof import('./instalador.web')>,
  Gemeos<typeof import('./links'), typeof import('./links.web')>,
  Gemeos<typeof import('./localAuth'), typeof import('./localAuth.web')>,
  Gemeos<typeof import('./localizacao'), typeof import('./localizacao.web')>,
  Gemeos<typeof import('./notificacoes'), typeof import('./notificacoes.web')>,
  Gemeos<typeof import('./offline'), typeof import('./offline.web')>,
  Gemeos<typeof import('./orientation'), typeof import('./orientation.web')>,
  Gemeos<typeof import('./rascunho'), typeof import('./rascunho.web')>,
  Gemeos<typeof import('./retorno'), typeof import('./retorno.web')>,
  Gemeos<typeof import('./secureStore'), typeof import('./secureStore.web')>,
  Gemeos<typeof import('./share'), typeof import('./share.web')>,
  Gemeos<typeof import('./transferencias'), typeof import('./transferencias.web')>,
  Gemeos<typeof import('./paginaWeb'), typeof import('./paginaWeb.web')>,
];
