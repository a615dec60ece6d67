// Tokens of one server: short-lived access tokens and rotating refresh tokens grouped in
// families (one family per sign-in). Presenting a spent refresh token is a reuse: the whole
// family is revoked, as a stolen token would be. One exception, for an answer lost on its way
// (a page closed mid-refresh, a dropped connection): the token spent last in its family is
// accepted again for a short grace period and answers with the same successor, which the
// client never received and so could never present.
import { randomBytes } from 'node:crypto';

interface Acces {
  compte: string;
  famille: string;
  expireA: number;
}

interface Rafraichissement {
  compte: string;
  famille: string;
  /** When it was spent, null while it is current. */
  depenseA: number | null;
  /** The refresh token its rotation issued. */
  successeur: string | null;
  expireA: number;
}

interface Famille {
  compte: string;
  revoquee: boolean;
}

export type ResultatRafraichir =
  | { ok: true; compte: string; accessToken: string; refreshToken: string }
  | { ok: false; reutilisation: boolean };

/** How long the refresh token spent last is accepted again, with the same successor. */
export const GRACE_RAFRAICHISSEMENT_MS = 30_000;

function jeton(): string {
  return randomBytes(24).toString('base64url');
}

export class Jetons {
  private readonly acces = new Map<string, Acces>();
  private readonly rafraichissements = new Map<string, Rafraichissement>();
  private readonly familles = new Map<string, Famille>();

  constructor(
    private readonly maintenant: () => number,
    private readonly dureeAccesMs: number,
    private readonly dureeRafraichissementMs: number,
    private readonly graceMs = GRACE_RAFRAICHISSEMENT_MS,
  ) {}

  /** A new family for a sign-in. */
  ouvrir(compte: string): { accessToken: string; refreshToken: string } {
    const famille = jeton();
    this.familles.set(famille, { compte, revoquee: false });
    return this.emettre(compte, famille);
  }

  /** The account behind a live access token, or null. */
  compteDe(accessToken: string): { compte: string; famille: string } | null {
    const a = this.acces.get(accessToken);
    if (!a) return null;
    if (a.expireA <= this.maintenant() || this.familles.get(a.famille)?.revoquee) {
      this.acces.delete(accessToken);
      return null;
    }
    return { compte: a.compte, famille: a.famille };
  }

  rafraichir(refreshToken: string): ResultatRafraichir {
    const r = this.rafraichissements.get(refreshToken);
    if (!r) return { ok: false, reutilisation: false };
    const famille = this.familles.get(r.famille);
    if (!famille || famille.revoquee) return { ok: false, reutilisation: false };
    if (r.depenseA !== null) {
      const suivant = r.successeur === null ? undefined : this.rafraichissements.get(r.successeur);
      if (suivant && suivant.depenseA === null && this.maintenant() - r.depenseA < this.graceMs) {
        return {
          ok: true,
          compte: r.compte,
          accessToken: this.emettreAcces(r.compte, r.famille),
          refreshToken: r.successeur!,
        };
      }
      this.revoquerFamille(r.famille);
      return { ok: false, reutilisation: true };
    }
    if (r.expireA <= this.maintenant()) return { ok: false, reutilisation: false };
    r.depenseA = this.maintenant();
    const emis = this.emettre(r.compte, r.famille);
    r.successeur = emis.refreshToken;
    return { ok: true, compte: r.compte, ...emis };
  }

  /** Family of a refresh token that is still current, or null. */
  familleDe(refreshToken: string): { compte: string; famille: string } | null {
    const r = this.rafraichissements.get(refreshToken);
    if (!r || r.depenseA !== null || this.familles.get(r.famille)?.revoquee) return null;
    return { compte: r.compte, famille: r.famille };
  }

  /** Sign-out: the family of that refresh token (spent or not) ends. */
  fermer(refreshToken: string): void {
    const r = this.rafraichissements.get(refreshToken);
    if (r) this.revoquerFamille(r.famille);
  }

  /** Ends every family of the account except those listed. */
  revoquerCompte(compte: string, sauf: readonly string[] = []): void {
    for (const [id, f] of this.familles) {
      if (f.compte === compte && !sauf.includes(id)) this.revoquerFamille(id);
    }
  }

  revoquerTout(): void {
    for (const id of this.familles.keys()) this.revoquerFamille(id);
  }

  /** Every access token dies now; refresh tokens stay valid. */
  expirerAcces(): void {
    this.acces.clear();
  }

  private revoquerFamille(id: string): void {
    const f = this.familles.get(id);
    if (f) f.revoquee = true;
    for (const [t, a] of this.acces) if (a.famille === id) this.acces.delete(t);
  }

  private emettreAcces(compte: string, famille: string): string {
    const accessToken = jeton();
    this.acces.set(accessToken, { compte, famille, expireA: this.maintenant() + this.dureeAccesMs });
    return accessToken;
  }

  private emettre(compte: string, famille: string): { accessToken: string; refreshToken: string } {
    const accessToken = this.emettreAcces(compte, famille);
    const refreshToken = jeton();
    this.rafraichissements.set(refreshToken, {
      compte,
      famille,
      depenseA: null,
      successeur: null,
      expireA: this.maintenant() + this.dureeRafraichissementMs,
    });
    return { accessToken, refreshToken };
  }
}
