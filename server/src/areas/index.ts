// The backend's areas, one line each: `export { area as <nome> } from './<nome>';`
// Each folder's index.ts exports an `Area` (see ./tipo.ts). Areas are migrated and seeded in
// alphabetical order of their names, after the core tables and the demo accounts, so a seed may
// rely on those but not on another area's tables.
export { area as access } from './access';
export { area as account } from './account';
export { area as assistant } from './assistant';
export { area as billing } from './billing';
export { area as club } from './club';
export { area as connectivity } from './connectivity';
export { area as home } from './home';
export { area as payments } from './payments';
export { area as plans } from './plans';
export { area as privacy } from './privacy';
export { area as protocols } from './protocols';
export { area as signup } from './signup';
export { area as status } from './status';
export { area as integrations } from './integrations';
export { area as support } from './support';
export { area as network } from './network';
export { area as notificacoes } from './notificacoes';
export { area as operador } from './operador';
