// The backend's areas, one line each: `export { area as <nome> } from './<nome>';`
// Each folder's index.ts exports an `Area` (see ./tipo.ts). Areas are migrated and seeded in
// alphabetical order of their names, after the core tables and the demo accounts, so a seed may
// rely on those but not on another area's tables.
export { area as acesso } from './acesso';
export { area as conta } from './conta';
export { area as faturas } from './faturas';
export { area as rede } from './rede';
