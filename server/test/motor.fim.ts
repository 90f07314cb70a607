// Each test file's schemas go when it ends. Dropping a few dozen schemas of some seventy tables
// each takes seconds on a loaded machine, far past Jest's 5 s default for a hook.
import { apagarEsquemas } from './motor';

const LIMITE_LIMPEZA_MS = 120_000;

afterAll(() => apagarEsquemas(), LIMITE_LIMPEZA_MS);
