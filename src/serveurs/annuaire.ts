// The signed directory of school servers: download, verification, cache, sign-in targets.
import { LIMITE_ANNUAIRE_OCTETS, plateforme, type Http } from '../plateforme';
import { reglages, schemaAccepte, type Reglages } from '../reglages';
import { decoderBase64, decoderBase64Url, decoderUtf8 } from './base64';
import { kidDe, verifierSignatureP256 } from './annuaire_signature';
import { Installation, lireDateIso } from './installation';
import { lireJson } from './json';
import { lireUri } from './serveur';

export { kidDe, verifierSignatureP256 } from './annuaire_signature';

type Json = Record<string, unknown>;
type ReglagesHttp = Pick<Reglages, 'httpLoopback'>;

const CLE_CACHE = 'annuaire_r1';
const UN_JOUR_MS = 86_400_000;
const DELAI_TELECHARGEMENT_MS = 15_000;

function estObjet(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sansBarreFinale(adresse: string): string {
  return adresse.trim().replace(/\/+$/, '');
}

function maintenant(): number {
  return plateforme().temps.maintenant();
}

/** A directory whose signature held. */
export class AnnuaireVerifie {
  readonly ecoles: readonly Installation[];

  constructor(
    readonly emisLe: Date,
    readonly expireLe: Date,
    ecoles: readonly Installation[],
  ) {
    this.ecoles = Object.freeze([...ecoles]);
  }

  /** Whether one of its schools has an API address with that origin. */
  liste(origine: string): boolean {
    const o = Annuaire.origine(origine);
    return this.ecoles.some((e) => Annuaire.origine(e.apiUrl) === o);
  }

  /** A directory stays usable for one day after its expiry. */
  ouvert(now: number | Date): boolean {
    const t = typeof now === 'number' ? now : now.getTime();
    return t <= this.expireLe.getTime() + UN_JOUR_MS;
  }
}

export interface OptionsAnnuaire {
  /** The pinned keys as bytes; the build's two keys by default. */
  cles?: readonly Uint8Array[];
  /** Whether loopback hosts may speak plain http; the build's setting by default. */
  reglages?: ReglagesHttp;
}

export class Annuaire {
  /** The platform address, trimmed, without trailing "/". */
  readonly adresse: string;
  readonly cles: readonly Uint8Array[];
  private readonly reglages: ReglagesHttp;

  constructor(
    readonly client: Pick<Http, 'envoyer'>,
    adresse: string,
    options: OptionsAnnuaire = {},
  ) {
    this.adresse = sansBarreFinale(adresse);
    this.cles = options.cles ?? Annuaire.pointsEpingles();
    this.reglages = options.reglages ?? reglages;
  }

  /** The two pinned keys as bytes (an undecodable key gives no bytes and matches nothing). */
  static pointsEpingles(r: Pick<Reglages, 'clesAnnuaire'> = reglages): Uint8Array[] {
    return r.clesAnnuaire.map((c) => decoderBase64(c.trim()) ?? new Uint8Array(0));
  }

  static kidDe(key: Uint8Array): Promise<string> {
    return kidDe(key);
  }

  /** The signed directory object, or none. Never throws. */
  static async verifier(envelope: unknown, cles: readonly Uint8Array[]): Promise<Json | null> {
    try {
      if (!estObjet(envelope) || envelope.v !== 1) return null;
      const { cle, annuaire, signature } = envelope;
      if (typeof cle !== 'string' || typeof annuaire !== 'string' || typeof signature !== 'string')
        return null;
      let point: Uint8Array | undefined;
      for (const k of cles) {
        if (k.length === 65 && (await kidDe(k)) === cle) {
          point = k;
          break;
        }
      }
      if (!point) return null;
      const sig = decoderBase64Url(signature);
      if (!sig || sig.length !== 64) return null;
      const message = decoderBase64Url(annuaire);
      if (!message || !(await verifierSignatureP256(message, sig, point))) return null;
      const texte = decoderUtf8(message);
      if (texte === null) return null;
      const objet = lireJson(texte);
      return estObjet(objet) ? objet : null;
    } catch {
      return null;
    }
  }

  /** The verified directory object read into an `AnnuaireVerifie`, or none. Never throws. */
  static lire(object: unknown, r: ReglagesHttp = reglages): AnnuaireVerifie | null {
    try {
      if (!estObjet(object)) return null;
      const emisLe = lireDateIso(object.emis_le);
      const expireLe = lireDateIso(object.expire_le);
      if (!emisLe || !expireLe) return null;
      return new AnnuaireVerifie(emisLe, expireLe, Annuaire.parser(object.ecoles, r));
    } catch {
      return null;
    }
  }

  /**
   * The active and suspended schools with an https API address, by sort order then name.
   * Throws when a school has a wrongly typed field: the whole directory is then refused.
   */
  static parser(value: unknown, r: ReglagesHttp = reglages): readonly Installation[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    const gardees: Installation[] = [];
    for (const item of value) {
      if (!estObjet(item) || (item.statut !== 'active' && item.statut !== 'suspendue')) continue;
      const i = Installation.depuisJson(item);
      if (i && schemaAccepte(i.apiUrl, r)) gardees.push(i);
    }
    gardees.sort((a, b) => {
      if (a.sortOrder !== b.sortOrder) return a.sortOrder - b.sortOrder;
      const na = a.name.toLowerCase();
      const nb = b.name.toLowerCase();
      return na < nb ? -1 : na > nb ? 1 : 0;
    });
    return Object.freeze(gardees);
  }

  /** The origin that identifies a server: "scheme://host[:port]" in lower case. */
  static origine(address: string): string {
    const t = sansBarreFinale(address);
    const uri = lireUri(t);
    if (!uri || uri.hote === '' || (uri.schema !== 'https' && uri.schema !== 'http')) return t.toLowerCase();
    const parDefaut = uri.schema === 'https' ? 443 : 80;
    const port = uri.port === null || uri.port === parDefaut ? '' : `:${uri.port}`;
    return `${uri.schema}://${uri.hote}${port}`;
  }

  /** The API addresses that a sign-in with `numero` tries, the platform first. */
  static cibles(
    numero: string,
    directory: AnnuaireVerifie | null,
    plateformeApi: string,
    options: { maintenant?: number; reglages?: ReglagesHttp } = {},
  ): string[] {
    const r = options.reglages ?? reglages;
    const liste: string[] = [];
    const origines = new Set<string>();
    const ajouter = (adresse: string) => {
      const a = sansBarreFinale(adresse);
      if (a === '' || !schemaAccepte(a, r)) return;
      const o = Annuaire.origine(a);
      if (origines.has(o)) return;
      origines.add(o);
      liste.push(a);
    };
    ajouter(plateformeApi);
    if (!directory || !directory.ouvert(options.maintenant ?? maintenant())) return liste;
    const originePlateforme = Annuaire.origine(plateformeApi);
    for (const e of directory.ecoles) {
      if (e.statut !== 'active') continue;
      if (!e.demo || Annuaire.origine(e.apiUrl) === originePlateforme || e.comptesDemo.includes(numero)) {
        ajouter(e.apiUrl);
      }
    }
    return liste;
  }

  /** The cached directory, verified again with this reader's keys; none on any failure. */
  async depuisCache(): Promise<AnnuaireVerifie | null> {
    try {
      const texte = await plateforme().preferences.lireTexte(CLE_CACHE);
      if (texte === null) return null;
      return Annuaire.lire(await Annuaire.verifier(JSON.parse(texte), this.cles), this.reglages);
    } catch {
      return null;
    }
  }

  /** Downloads the directory; it replaces the cache unless the cache is newer. None on any failure. */
  async telecharger(): Promise<AnnuaireVerifie | null> {
    let envelope: unknown;
    let lu: AnnuaireVerifie | null;
    try {
      const reponse = await this.client.envoyer({
        methode: 'GET',
        url: `${this.adresse}/public/annuaire`,
        delaiMs: DELAI_TELECHARGEMENT_MS,
        limiteOctets: LIMITE_ANNUAIRE_OCTETS,
      });
      if (reponse.statut !== 200) return null;
      const texte = decoderUtf8(reponse.octets);
      if (texte === null) return null;
      envelope = lireJson(texte);
      lu = Annuaire.lire(await Annuaire.verifier(envelope, this.cles), this.reglages);
    } catch {
      return null;
    }
    if (!lu) return null;
    const cache = await this.depuisCache();
    if (cache && lu.emisLe.getTime() < cache.emisLe.getTime()) return cache;
    try {
      await plateforme().preferences.ecrireTexte(CLE_CACHE, JSON.stringify(envelope));
    } catch {
      // Best effort: the downloaded directory is valid even when the store refuses it.
    }
    return lu;
  }

  /**
   * The cached directory at once when it is open (a download then runs behind and hands a newer
   * directory to `surPlusRecent`); otherwise the download, or the cache even expired.
   */
  async charger(surPlusRecent?: (plusRecent: AnnuaireVerifie) => void): Promise<AnnuaireVerifie | null> {
    const cache = await this.depuisCache();
    if (cache && cache.ouvert(maintenant())) {
      void this.telecharger()
        .then((d) => {
          if (d && d.emisLe.getTime() > cache.emisLe.getTime()) surPlusRecent?.(d);
        })
        .catch(() => undefined);
      return cache;
    }
    return (await this.telecharger()) ?? cache;
  }
}
