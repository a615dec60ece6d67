/*
 * Streams downloads through the page's global fetch, looked up at call time.
 */
import { creerHttpFlux, type HttpFlux } from './http_flux';

export const fluxWeb = creerHttpFlux() satisfies HttpFlux;
