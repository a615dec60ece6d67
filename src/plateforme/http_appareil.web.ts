/*
 * Sends HTTP through the global fetch, with deadlines run on `tempsReel`.
 */
import { creerHttpFetch } from './http_fetch';
import type { Http } from './ports';
import { tempsReel } from './temps_reel';

export const httpWeb = creerHttpFetch(() => tempsReel) satisfies Http;
