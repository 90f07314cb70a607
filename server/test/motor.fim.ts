// Each test file's schemas go when it ends.
import { apagarEsquemas } from './motor';

afterAll(() => apagarEsquemas());
