// The seeded schools and families. Pure data: later additions (grades, documents, messages)
// extend these records rather than the servers' code.
import { FAMILLES_ACCUEIL } from './accueil_semence';
import { FAMILLES_ECRITS } from './donnees_ecrits';
import type { FamilleSemence, Semence, SlugServeur } from './types';

/**
 * Several keys must agree across the seed. Each entry of `serveurs` is filed under the same slug
 * its `fiche` carries, and an account's `serveur` picks one of those entries. Phone numbers and
 * child ids are looked up elsewhere: '22123456' is a key of `ESPACES_PARENT`, and 'a-1001' is a
 * key of both `CHIFFRES_ENFANTS` and `EMPLOIS`. Changing one here alone compiles, since those maps
 * take plain text keys, but leaves the parent or child without data. The two spreads come last, so
 * the families written here head every list made from `familles`.
 */
export const SEMENCE: Semence = {
  serveurs: {
    norbali: {
      fiche: {
        id: '1',
        slug: 'norbali',
        name: 'École Norbali',
        nameAr: 'مدرسة نوربالي',
        themeColor: '#C2683A',
        capacites: ['documents', 'emploi_du_temps', 'messages', 'bulletins', 'lecons'],
      },
      modePush: 'firebase',
      latenceMs: 0,
      listee: false,
      sortOrder: 0,
      demo: false,
    },
    'ecole-a': {
      fiche: {
        id: '11',
        slug: 'ecole-a',
        name: 'École Al Amal',
        nameAr: 'مدرسة الأمل',
        themeColor: '#2E6F95',
        capacites: ['documents', 'emploi_du_temps', 'messages', 'bulletins'],
      },
      modePush: 'relais',
      latenceMs: 0,
      listee: true,
      sortOrder: 10,
      demo: false,
    },
    'ecole-b': {
      fiche: {
        id: '21',
        slug: 'ecole-b',
        name: 'Complexe scolaire Ennour',
        nameAr: 'مجمع النور المدرسي',
        themeColor: '#3A7D44',
        capacites: ['messages', 'bulletins'],
      },
      modePush: 'sondage',
      latenceMs: 400,
      listee: true,
      sortOrder: 20,
      demo: false,
    },
    'ecole-demo': {
      fiche: {
        id: '91',
        slug: 'ecole-demo',
        name: 'École de démonstration',
        nameAr: 'مدرسة تجريبية',
        themeColor: '#8A5A9E',
        capacites: ['documents', 'emploi_du_temps', 'messages', 'bulletins'],
      },
      modePush: 'sondage',
      latenceMs: 0,
      listee: true,
      sortOrder: 90,
      demo: true,
    },
  },
  autresEcoles: [
    {
      fiche: {
        id: '31',
        slug: 'ecole-palmiers',
        name: 'École Les Palmiers',
        nameAr: 'مدرسة النخيل',
        themeColor: '#B08D2E',
        capacites: ['emploi_du_temps'],
      },
      statut: 'suspendue',
      // Port 9 (discard): nothing of ours listens there; a suspended school is never tried.
      apiUrl: 'http://127.0.0.1:9',
      sortOrder: 30,
    },
  ],
  familles: [
    {
      telephone: '22123456',
      motDePasse: '1234',
      description:
        'Parent de trois enfants dans deux écoles (École Al Amal et Complexe scolaire Ennour, plus lent).',
      comptes: [
        {
          serveur: 'ecole-a',
          locale: 'fr',
          autresTelephones: ['36123456'],
          enfants: [
            {
              id: 'a-1001',
              first_name: 'Mohamed',
              last_name: 'Ould Cheikh',
              level_name: '5e',
              group_name: '5e B',
            },
          ],
        },
        {
          serveur: 'ecole-b',
          locale: 'fr',
          enfants: [
            {
              id: 'b-2001',
              first_name: 'Aïcha',
              last_name: 'Mint Cheikh',
              level_name: 'CM2',
              group_name: 'CM2 A',
            },
            {
              id: 'b-2002',
              first_name: 'Sidi',
              last_name: 'Ould Cheikh',
              level_name: 'CE1',
              group_name: 'CE1 C',
            },
          ],
        },
      ],
    },
    {
      telephone: '33445566',
      motDePasse: '2468',
      description: 'Parent d’un enfant à l’École Norbali, profil en arabe.',
      comptes: [
        {
          serveur: 'norbali',
          locale: 'ar',
          enfants: [
            {
              id: 'n-3001',
              first_name: 'Mariem',
              last_name: 'Mint Sidi',
              level_name: '3e',
              group_name: '3e A',
            },
          ],
        },
      ],
    },
    {
      telephone: '44556677',
      motDePasse: '1357',
      description: 'Parent dont l’école (École Al Amal) exige un nouveau mot de passe de 4 chiffres.',
      comptes: [
        {
          serveur: 'ecole-a',
          mustChangePassword: true,
          locale: 'fr',
          enfants: [
            {
              id: 'a-1002',
              first_name: 'Ahmedou',
              last_name: 'Ould Brahim',
              level_name: '6e',
              group_name: '6e A',
            },
          ],
        },
      ],
    },
    {
      telephone: '20000000',
      motDePasse: '0000',
      description: 'Numéro de démonstration (École de démonstration seulement).',
      comptes: [
        {
          serveur: 'ecole-demo',
          locale: 'fr',
          enfants: [
            {
              id: 'd-4001',
              first_name: 'Khadijetou',
              last_name: 'Mint Ely',
              level_name: 'CM1',
              group_name: 'CM1 A',
            },
            {
              id: 'd-4002',
              first_name: 'Yahya',
              last_name: 'Ould Ely',
              level_name: '4e',
              group_name: '4e B',
            },
          ],
        },
      ],
    },
    ...FAMILLES_ACCUEIL,
    ...FAMILLES_ECRITS,
  ],
};

/**
 * A flat view of a family for display: which servers and children it has is dropped, so only the
 * description can tell the reader about them. The password is the family's own. An account with a
 * separate one, such as 28282828 on 'ecole-b' with 8282, is not a row of its own and shows that
 * password only through its description.
 */
export interface CompteDemo {
  /**
   * The family's main number. Extra numbers in an account's `autresTelephones`, such as
   * '36123456', are not carried over.
   */
  telephone: string;
  /**
   * Kept as text because the zeros count: '0000' as a number would print as 0.
   */
  motDePasse: string;
  description: string;
}

/** The accounts to print for people trying the demo. */
export function comptesDemo(semence: Semence = SEMENCE): CompteDemo[] {
  // Builds new objects in seed order, so changing a returned row leaves the seed as it was.
  // Nothing is filtered or merged: a family with accounts on two servers still gives one row, and
  // an empty `familles` gives an empty array.
  return semence.familles.map((f) => ({
    telephone: f.telephone,
    motDePasse: f.motDePasse,
    description: f.description,
  }));
}

/** Demonstration numbers of a demo school: the families that have an account there. */
export function numerosDemo(
  slug: SlugServeur,
  familles: readonly FamilleSemence[] = SEMENCE.familles,
): string[] {
  // `some` stops at the first matching account, so a family is listed once however many accounts
  // it has on that server. For 'ecole-b', 22123456 matches through its second account, while
  // 33445566 has only a 'norbali' account and is left out. The `demo` flag of the server is not
  // consulted: any slug may be asked for, and one that no family uses gives an empty array.
  return familles.filter((f) => f.comptes.some((c) => c.serveur === slug)).map((f) => f.telephone);
}
