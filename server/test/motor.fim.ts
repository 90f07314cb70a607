// Each test file's schemas go when it ends. A file that builds a hundred apps drops a hundred
// schemas of every area's tables, one by one: on a loaded machine that outlasts the default 5 s.
import { apagarEsquemas } from './motor';

afterAll(() => apagarEsquemas(), 60_000);
