// A client for the tabs' screen tests: reads and file downloads that the test answers, path by
// path, in order.
import { act } from '@testing-library/react-native';
import type { ObjetJson } from '../../serveurs/json';
import type { Ecole } from '../../serveurs/ecole';

interface Attente<T> {
  chemin: string;
  resoudre: (v: T) => void;
  rejeter: (e: unknown) => void;
}

export function clientOnglets(options: { ecoles?: readonly Ecole[] } = {}) {
  const lectures: Attente<ObjetJson>[] = [];
  const telechargements: Attente<Uint8Array>[] = [];
  const client = {
    epoque: 1,
    ecoles: options.ecoles ?? [],
    get: jest.fn(
      (chemin: string) =>
        new Promise<ObjetJson>((resoudre, rejeter) => lectures.push({ chemin, resoudre, rejeter })),
    ),
    bytes: jest.fn(
      (chemin: string) =>
        new Promise<Uint8Array>((resoudre, rejeter) => telechargements.push({ chemin, resoudre, rejeter })),
    ),
    ecoleDe: (slug: string | null | undefined) => (options.ecoles ?? []).find((e) => e.slug === slug) ?? null,
  };
  async function servir<T>(file: Attente<T>[], quoi: string, reponse: T | Error): Promise<string> {
    const a = file.shift();
    if (!a) throw new Error(`aucune ${quoi} en attente`);
    await act(async () => {
      if (reponse instanceof Error) a.rejeter(reponse);
      else a.resoudre(reponse);
      await new Promise((r) => setTimeout(r, 0));
    });
    return a.chemin;
  }
  return {
    client,
    lectures,
    telechargements,
    /** Answers the oldest pending read; gives its path. */
    repondre: (r: ObjetJson | Error) => servir(lectures, 'lecture', r),
    /** Answers the oldest pending download; gives its path. */
    livrer: (r: Uint8Array | Error) => servir(telechargements, 'téléchargement', r),
  };
}

export const enfantJson = (id: string, prenom: string, extra: ObjetJson = {}): ObjetJson => ({
  id,
  first_name: prenom,
  last_name: 'Ba',
  ...extra,
});
