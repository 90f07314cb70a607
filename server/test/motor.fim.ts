// Each test file's schemas go when it ends. A file that built a hundred apps drops a hundred
// schemas, which takes more than Jest's 5 s for a hook on a busy machine.
import { apagarEsquemas } from './motor';

afterAll(() => apagarEsquemas(), 60_000);
