// Which component draws each route. Every area lists its own screens in `screens/<area>/rotas.ts`;
// routes that no area has built yet show a plain placeholder with their title.
import type { ComponentType } from 'react';
import type { AppRoute, AuthRoute, TabRoute } from './types';

export type Rota = AppRoute | AuthRoute | TabRoute | 'Onboarding' | 'Lock';
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TelasDaArea = Partial<Record<Rota, ComponentType<any>>>;
