/*
 * Runs the sign-in, token, password and language routes over HTTP against demo servers started
 * inside the test process. One fake clock feeds these servers, so expiry, grace periods and
 * throttling windows pass by adding milliseconds to it instead of waiting. The main servers have
 * very high sign-in limits and are shared by nearly all cases, while throttling has a separate set
 * with the default limits. Because accounts also live on between cases, a case that changes a
 * password or a language puts the seeded value back. The journal is emptied after each case, since
 * several of them check exactly which token reuses were recorded.
 */
import { appeler, connecter } from './aides_test';
import { demarrerDemo, type Demo } from './serveurs';

/**
 * Read by the servers through a closure, so an addition takes effect at their next look at the
 * time. It moves forward and is not reset between cases; cases must rely on differences, not on
 * absolute times.
 */
let horloge = Date.parse('2026-03-01T08:00:00Z');
let demo: Demo;
beforeAll(async () => {
  // Many cases here fail a sign-in on purpose: throttling has its own servers below.
  demo = await demarrerDemo({
    // Resolves at once, so a delay that the servers make through this function costs no real time.
    attendre: async () => {},
    maintenant: () => horloge,
    dureeJetonS: 60,
    limitation: { parNumero: 1000, parAdresse: 1000 },
  });
});
afterAll(() => demo.arreter());
// Without this, the reuse recorded by one case would break the next one that expects an empty
// list.
afterEach(() => demo.viderJournal());

/**
 * A function because demo is assigned in beforeAll, after the describe bodies have already run; a
 * plain constant would read it while still undefined.
 */
const a = () => demo.ecoles['ecole-a'];

describe('connexion', () => {
  it('accepte le bon mot de passe et décrit le compte et l’école', async () => {
    const r = await connecter(a(), '22123456', '1234');
    expect(r.statut).toBe(200);
    expect(r.entetes.get('content-type')).toBe('application/json; charset=utf-8');
    expect(r.corps).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: { mustChangePassword: false, locale: 'fr' },
      ecoles: [
        {
          id: '11',
          slug: 'ecole-a',
          name: 'École Al Amal',
          nameAr: 'مدرسة الأمل',
          themeColor: '#2E6F95',
          logoUrl: `${a()}/public/logo.png`,
          capacites: expect.arrayContaining(['documents']),
        },
      ],
    });
    expect(r.corps.accessToken).not.toBe(r.corps.refreshToken);
  });

  // An unknown number, a wrong password and an account of another school must give the same 401
  // text, so the answer does not tell which part was wrong. Missing fields are a different matter
  // and give 400.
  it.each([
    ['mauvais mot de passe', 'ecole-a', { identifier: '22123456', password: '9999', espace: 'parent' }, 401],
    ['numéro inconnu', 'ecole-a', { identifier: '22999999', password: '1234', espace: 'parent' }, 401],
    [
      'compte d’une autre école',
      'norbali',
      { identifier: '22123456', password: '1234', espace: 'parent' },
      401,
    ],
    [
      'numéro de démonstration ailleurs',
      'ecole-a',
      { identifier: '20000000', password: '0000', espace: 'parent' },
      401,
    ],
    ['mot de passe absent', 'ecole-a', { identifier: '22123456', espace: 'parent' }, 400],
    ['espace absent', 'ecole-a', { identifier: '22123456', password: '1234' }, 400],
  ] as const)('refuse : %s', async (_cas, serveur, corps, statut) => {
    const r = await appeler(`${demo.ecoles[serveur]}/auth/login`, { corps });
    expect(r.statut).toBe(statut);
    expect(typeof r.corps.message).toBe('string');
    if (statut === 401) expect(r.corps.message).toBe('Numéro ou mot de passe incorrect.');
  });

  // The number 22123456 is also seeded on ecole-b, while norbali refuses it above: accounts belong
  // to one server, and the slug in the answer shows which one replied.
  it.each([
    ['norbali', '33445566', '2468', 'ar'],
    ['ecole-b', '22123456', '1234', 'fr'],
    ['ecole-demo', '20000000', '0000', 'fr'],
  ] as const)('le compte semé de %s répond', async (serveur, telephone, motDePasse, locale) => {
    const r = await connecter(demo.ecoles[serveur], telephone, motDePasse);
    expect(r.statut).toBe(200);
    expect(r.corps.user.locale).toBe(locale);
    expect(r.corps.ecoles[0].slug).toBe(serveur);
  });
});

describe('limitation des tentatives', () => {
  // Servers with the default limits; each case starts once the earlier failures left the window.
  let limitee: Demo;
  beforeAll(async () => {
    limitee = await demarrerDemo({ attendre: async () => {}, maintenant: () => horloge });
  });
  afterAll(() => limitee.arreter());
  // Fifteen minutes is the full throttling window. The clock is shared, so this also ages the
  // tokens held on the main servers.
  const passerLaFenetre = () => {
    horloge += 15 * 60_000;
  };
  beforeEach(passerLaFenetre);
  // Returns the raw answer without checking it, as callers expect 401, 200 or 429 depending on the
  // attempt.
  const essayer = (numero: string, motDePasse: string, langue = 'fr') =>
    appeler(`${limitee.ecoles['ecole-a']}/auth/login`, {
      corps: { identifier: numero, password: motDePasse, espace: 'parent' },
      entetes: { 'Accept-Language': langue },
    });

  it.each([
    ['fr', 'Trop de tentatives de connexion.'],
    ['ar', 'محاولات تسجيل دخول كثيرة جدًا.'],
  ])(
    'après 5 échecs sur un numéro, 429 avec Retry-After, même avec le bon mot de passe (%s)',
    async (langue, texte) => {
      // Both numbers lead to the same parent account and password, so the final attempt is correct
      // in either language.
      const numero = langue === 'fr' ? '22123456' : '36123456';
      // The fifth failure itself still gets 401; the hold shows from the sixth attempt on, before
      // the password is looked at.
      for (let i = 0; i < 5; i++) expect((await essayer(numero, '0000')).statut).toBe(401);
      const r = await essayer(numero, '1234', langue);
      expect(r.statut).toBe(429);
      expect(r.corps).toEqual({ message: texte });
      // The clock has not moved since the failures, so the whole window remains: 900 seconds.
      expect(r.entetes.get('retry-after')).toBe(String(15 * 60));
      // Another number from the same caller is not held.
      expect((await essayer('44556677', '1357')).statut).toBe(200);
      // Exactly one window later the number is free again. A wrong password is used on purpose:
      // 401 instead of 429 proves that it was examined.
      horloge += 15 * 60_000;
      expect((await essayer(numero, '0000')).statut).toBe(401);
    },
  );

  it('le bon mot de passe avant la limite remet le compte du numéro à zéro', async () => {
    // Four failures stay one below the limit. If the success did not reset the count, the first
    // failure of the second series would be the fifth and the next attempt would get 429.
    for (let i = 0; i < 4; i++) await essayer('22123456', '0000');
    expect((await essayer('22123456', '1234')).statut).toBe(200);
    for (let i = 0; i < 4; i++) expect((await essayer('22123456', '0000')).statut).toBe(401);
    expect((await essayer('22123456', '1234')).statut).toBe(200);
  });

  // The numbers run 22000000, 22000001 and so on, so none fails twice and only the count kept for
  // the address can stop the loop. Fifty failures are let through and the 51st attempt is held;
  // the bound of 60 ends the loop if that never happens.
  it('une même adresse qui essaie beaucoup de numéros est retenue aussi', async () => {
    let statut = 0;
    let essais = 0;
    for (; essais < 60 && statut !== 429; essais++)
      statut = (await essayer(`2${String(2000000 + essais)}`, '0000')).statut;
    expect([statut, essais]).toEqual([429, 51]);
  });
});

describe('jetons', () => {
  it('fait tourner le jeton de renouvellement ; une réutilisation révoque toute la famille', async () => {
    const l = (await connecter(a(), '22123456', '1234')).corps;
    // A second sign-in of the same account, kept aside to show that revoking one family spares the
    // other.
    const autre = (await connecter(a(), '22123456', '1234')).corps;

    const r1 = await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: l.refreshToken } });
    expect(r1.statut).toBe(200);
    expect(r1.corps.refreshToken).not.toBe(l.refreshToken);
    expect(r1.corps.ecoles[0].slug).toBe('ecole-a');
    // Spends the token from r1, which makes r2 the newest and r1 the one spent last, the only
    // position that has a grace period.
    const r2 = await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: r1.corps.refreshToken } });
    expect(r2.statut).toBe(200);
    expect(demo.reutilisations()).toEqual([]);

    // Past the grace that the token spent last enjoys, its replay is a reuse like any other.
    horloge += 30_000;
    const rejoue = await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: r1.corps.refreshToken } });
    expect(rejoue.statut).toBe(401);
    expect(demo.reutilisations()).toEqual([
      { serveur: 'ecole-a', entree: expect.objectContaining({ chemin: '/auth/refresh', statut: 401 }) },
    ]);
    // The whole family is gone: the newest refresh token and its access token too.
    expect(
      (await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: r2.corps.refreshToken } })).statut,
    ).toBe(401);
    // Just 30 seconds have passed and access tokens live 60, so this refusal comes from the
    // revocation and not from expiry.
    expect((await appeler(`${a()}/auth/me`, { jeton: r2.corps.accessToken })).statut).toBe(401);
    // Another sign-in of the same parent is a separate family.
    expect((await appeler(`${a()}/auth/me`, { jeton: autre.accessToken })).statut).toBe(200);
  });

  describe('une réponse de renouvellement perdue', () => {
    const renouveler = (refreshToken: string) => appeler(`${a()}/auth/refresh`, { corps: { refreshToken } });

    // The two delays mark the accepted range, from 0 to 29,999 ms; the cases below show that
    // 30,000 ms is already too late.
    it.each([
      ['aussitôt', 0],
      ['29,999 s après', 29_999],
    ])('le jeton dépensé en dernier, présenté %s, rend le même successeur', async (_cas, apres) => {
      const l = (await connecter(a(), '22123456', '1234')).corps;
      // Stands for an answer that the client never received, so the client still holds the old
      // token and presents it again.
      const perdue = (await renouveler(l.refreshToken)).corps;
      horloge += apres;
      const encore = await renouveler(l.refreshToken);
      expect(encore.statut).toBe(200);
      // Handing out the same successor keeps a single live refresh token in the family, whichever
      // of the two answers the client ends up using.
      expect(encore.corps.refreshToken).toBe(perdue.refreshToken);
      expect((await appeler(`${a()}/auth/me`, { jeton: encore.corps.accessToken })).statut).toBe(200);
      expect(demo.reutilisations()).toEqual([]);
      // The successor is spent once, as usual, and the family lives on.
      expect((await renouveler(perdue.refreshToken)).statut).toBe(200);
      expect(demo.reutilisations()).toEqual([]);
    });

    // Either condition alone ends the grace: the full 30 seconds with an unused successor, or no
    // delay at all once the successor has been spent.
    it.each([
      ['30 s après', 30_000, false],
      ['quand son successeur a déjà servi', 0, true],
    ])('révoque la famille %s', async (_cas, apres, successeurServi) => {
      const l = (await connecter(a(), '22123456', '1234')).corps.refreshToken as string;
      // Follows the newest token of the family, so that the last check shows even the unspent one
      // being refused.
      let courant = (await renouveler(l)).corps.refreshToken as string;
      if (successeurServi) courant = (await renouveler(courant)).corps.refreshToken;
      horloge += apres;
      expect((await renouveler(l)).statut).toBe(401);
      expect(demo.reutilisations()).toHaveLength(1);
      expect((await renouveler(courant)).statut).toBe(401);
    });
  });

  it('laisse expirer le jeton d’accès, que le renouvellement remplace', async () => {
    const l = (await connecter(a(), '22123456', '1234')).corps;
    const moi = await appeler(`${a()}/auth/me`, { jeton: l.accessToken });
    expect(moi.corps).toMatchObject({
      mustChangePassword: false,
      locale: 'fr',
      phones: ['22123456', '36123456'],
    });
    expect(moi.corps.ecoles[0].slug).toBe('ecole-a');

    // One second past the 60-second lifetime set for these servers. The refresh token outlives it,
    // which is what lets the session continue.
    horloge += 61_000;
    const expire = await appeler(`${a()}/auth/me`, { jeton: l.accessToken });
    expect(expire.statut).toBe(401);
    expect(typeof expire.corps.message).toBe('string');

    const r = await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: l.refreshToken } });
    expect((await appeler(`${a()}/auth/me`, { jeton: r.corps.accessToken })).statut).toBe(200);
  });

  it.each([
    ['sans jeton', undefined],
    ['jeton inconnu', 'inconnu'],
  ])('refuse /auth/me %s', async (_cas, jeton) => {
    expect((await appeler(`${a()}/auth/me`, { jeton })).statut).toBe(401);
  });

  // A closed session must look different from a stolen or replayed token: the refresh gets 401,
  // but the journal records no reuse.
  it('après la déconnexion, le renouvellement est refusé sans compter comme réutilisation', async () => {
    const l = (await connecter(a(), '22123456', '1234')).corps;
    expect((await appeler(`${a()}/auth/logout`, { corps: { refreshToken: l.refreshToken } })).statut).toBe(
      200,
    );
    expect((await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: l.refreshToken } })).statut).toBe(
      401,
    );
    // The clock has not moved since the sign-in, so signing out ended the access token as well.
    expect((await appeler(`${a()}/auth/me`, { jeton: l.accessToken })).statut).toBe(401);
    expect(demo.reutilisations()).toEqual([]);
  });

  it('expirerAcces force un 401 mais garde le renouvellement', async () => {
    const l = (await connecter(a(), '22123456', '1234')).corps;
    demo.expirerAcces('ecole-a');
    expect((await appeler(`${a()}/auth/me`, { jeton: l.accessToken })).statut).toBe(401);
    expect((await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: l.refreshToken } })).statut).toBe(
      200,
    );
  });
});

describe('changement de mot de passe', () => {
  // The case's fields are spread last, so one that needs a real refreshToken can replace the null
  // given here.
  const changer = (jeton: string, corps: Record<string, unknown>) =>
    appeler(`${a()}/auth/change-password`, {
      jeton,
      corps: { espace: 'parent', refreshToken: null, ...corps },
    });

  // Except for the empty fields, each row satisfies the checks that come before the one it
  // targets. For example, 43210 is confirmed correctly, so only its length can be at fault.
  it.each([
    ['mot de passe actuel faux', { currentPassword: '0000', newPassword: '4321', confirmPassword: '4321' }],
    ['confirmation différente', { currentPassword: '1357', newPassword: '4321', confirmPassword: '4322' }],
    ['pas 4 chiffres', { currentPassword: '1357', newPassword: '43210', confirmPassword: '43210' }],
    ['lettres', { currentPassword: '1357', newPassword: 'abcd', confirmPassword: 'abcd' }],
    ['identique à l’actuel', { currentPassword: '1357', newPassword: '1357', confirmPassword: '1357' }],
    ['champs vides', { currentPassword: '', newPassword: '', confirmPassword: '' }],
  ])('refuse en 400 : %s', async (_cas, corps) => {
    const l = (await connecter(a(), '44556677', '1357')).corps;
    const r = await changer(l.accessToken, corps);
    expect(r.statut).toBe(400);
    expect(typeof r.corps.message).toBe('string');
    // Refused changes must leave the account untouched; the following rows sign in again with
    // 1357.
    expect(demo.compte('ecole-a', '44556677')).toMatchObject({
      motDePasse: '1357',
      mustChangePassword: true,
    });
  });

  it('lève l’obligation, garde la session qui change et ferme les autres', async () => {
    // Another device of the same parent, opened first, whose session should not survive the
    // change.
    const ailleurs = (await connecter(a(), '44556677', '1357')).corps;
    const l = (await connecter(a(), '44556677', '1357')).corps;
    expect(l.user.mustChangePassword).toBe(true);

    const r = await changer(l.accessToken, {
      currentPassword: '1357',
      newPassword: '4321',
      confirmPassword: '4321',
      refreshToken: l.refreshToken,
    });
    expect(r.statut).toBe(200);
    // The access token issued before the change still works and already shows the obligation
    // lifted.
    expect((await appeler(`${a()}/auth/me`, { jeton: l.accessToken })).corps.mustChangePassword).toBe(false);
    const apres = await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: l.refreshToken } });
    expect(apres.statut).toBe(200);
    expect(apres.corps.user.mustChangePassword).toBe(false);
    expect(
      (await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: ailleurs.refreshToken } })).statut,
    ).toBe(401);

    expect((await connecter(a(), '44556677', '1357')).statut).toBe(401);
    expect((await connecter(a(), '44556677', '4321')).corps.user.mustChangePassword).toBe(false);
    // Later cases sign in to this account with 1357, so the seeded password and obligation are
    // restored.
    demo.modifierCompte('ecole-a', '44556677', { motDePasse: '1357', mustChangePassword: true });
    expect((await connecter(a(), '44556677', '1357')).corps.user.mustChangePassword).toBe(true);
  });
});

it('change la langue du profil', async () => {
  const l = (await connecter(a(), '22123456', '1234')).corps;
  expect(
    (await appeler(`${a()}/auth/locale`, { jeton: l.accessToken, corps: { locale: 'en' } })).statut,
  ).toBe(400);
  expect(
    (await appeler(`${a()}/auth/locale`, { jeton: l.accessToken, corps: { locale: 'ar' } })).statut,
  ).toBe(200);
  expect((await appeler(`${a()}/auth/me`, { jeton: l.accessToken })).corps.locale).toBe('ar');
  // Accounts are shared by the whole run, so the language goes back to its seeded value.
  demo.modifierCompte('ecole-a', '22123456', { locale: 'fr' });
});

describe('langue demandée (Accept-Language)', () => {
  const REFUS_AR = 'رقم الهاتف أو كلمة المرور غير صحيحة.';
  const REFUS_FR = 'Numéro ou mot de passe incorrect.';
  // The higher weight wins whatever the order, q=0 excludes a language, and region and letter case
  // are ignored. Unsupported languages are skipped, so "en-US,ar;q=0.3" gives Arabic; with nothing
  // usable left, the answer is French.
  it.each([
    ['ar', REFUS_AR],
    ['fr', REFUS_FR],
    ['ar-MR', REFUS_AR],
    ['AR', REFUS_AR],
    ['fr-FR,fr;q=0.9,ar;q=0.8', REFUS_FR],
    ['ar;q=0.5, fr;q=0.9', REFUS_FR],
    ['fr;q=0, ar', REFUS_AR],
    ['en-US,ar;q=0.3', REFUS_AR],
    ['en', REFUS_FR],
    ['', REFUS_FR],
    [null, REFUS_FR],
  ])('« %s » : la connexion refusée dit %s', async (langue, attendu) => {
    // The rows fail eleven times on one number, which works only because these servers allow 1000
    // failures; with the default of five, the sixth would get 429.
    const r = await appeler(`${a()}/auth/login`, {
      corps: { identifier: '22123456', password: '9999', espace: 'parent' },
      entetes: langue === null ? {} : { 'Accept-Language': langue },
    });
    expect([r.statut, r.corps.message]).toEqual([401, attendu]);
  });

  it('dit aussi en arabe le refus d’un changement, la session expirée et la ressource introuvable', async () => {
    const ar = { 'Accept-Language': 'ar' };
    const l = (await connecter(a(), '44556677', '1357')).corps;
    const changement = await appeler(`${a()}/auth/change-password`, {
      jeton: l.accessToken,
      entetes: ar,
      corps: {
        espace: 'parent',
        refreshToken: null,
        currentPassword: '0000',
        newPassword: '4321',
        confirmPassword: '4321',
      },
    });
    const expiree = await appeler(`${a()}/parent/children`, { jeton: 'inconnu', entetes: ar });
    const introuvable = await appeler(`${a()}/nulle-part`, { entetes: ar });
    // Comparing the pairs in one go shows all three answers when one of them differs.
    expect([changement, expiree, introuvable].map((r) => [r.statut, r.corps.message])).toEqual([
      [400, 'كلمة المرور الحالية غير صحيحة.'],
      [401, 'انتهت الجلسة، يرجى تسجيل الدخول من جديد.'],
      [404, 'المورد غير موجود.'],
    ]);
  });
});
