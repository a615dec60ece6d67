// React Native's own fetch buffers the whole body before handing it over; expo/fetch streams
// it, so that an answer past its cap is refused as it arrives.
import { fetch as fetchExpo } from 'expo/fetch';
import { creerHttpFetch } from './http_fetch';
import type { Http } from './ports';
import { tempsReel } from './temps_reel';

export const httpNatif = creerHttpFetch(() => tempsReel, fetchExpo as unknown as typeof fetch) satisfies Http;
