import type { Route } from '../types';
import { authRoute } from './auth';
import { catalogRoute } from './catalog';

/** Every endpoint of the stand-in backend. */
export const routes: Route[] = [authRoute, catalogRoute];
