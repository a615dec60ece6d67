// React Native's own fetch buffers the whole body; expo/fetch streams it.
import { fetch as fetchExpo } from 'expo/fetch';
import { creerHttpFlux, type HttpFlux } from './http_flux';

export const fluxNatif = creerHttpFlux(fetchExpo as unknown as typeof fetch) satisfies HttpFlux;
