// The platform's address: the build's default, or the "serveur" preference when it is valid.
import { plateforme } from '../plateforme';
import { reglages, schemaAccepte, type Reglages } from '../reglages';

export interface Uri {
  /** Lower case. */
  schema: string;
  /** Lower case; brackets kept around an IPv6 address. */
  hote: string;
  /** The explicit port, none when absent. */
  port: number | null;
}

const URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const AUTORITE = /^(?:[^@]*@)?(\[[0-9A-Fa-f:.]+\]|[^:[\]]*)(?::(\d*))?$/;
const CARACTERES_HOTE = /^[A-Za-z0-9._~%!$&'()*+,;=-]*$/;

/** A URI read without the platform's URL class (partial on React Native); none when unreadable. */
export function lireUri(texte: string): Uri | null {
  if (/[\s\u0000-\u001f\u007f]/.test(texte)) return null;
  const m = URI.exec(texte);
  if (!m) return null;
  const schema = m[1].toLowerCase();
  if (m[2] === undefined) return { schema, hote: '', port: null };
  const a = AUTORITE.exec(m[2]);
  if (!a) return null;
  const hote = a[1];
  if (!hote.startsWith('[') && !CARACTERES_HOTE.test(hote)) return null;
  let port: number | null = null;
  if (a[2] !== undefined && a[2] !== '') {
    port = Number(a[2]);
    if (port > 65535) return null;
  }
  return { schema, hote: hote.toLowerCase(), port };
}

type ReglagesServeur = Pick<Reglages, 'apiParDefaut' | 'httpLoopback'>;

export const Serveur = {
  /** None when `text` is an acceptable server address, otherwise why not. */
  valider(text: string, r: Pick<Reglages, 'httpLoopback'> = reglages): string | null {
    const t = text.trim();
    const uri = lireUri(t);
    if (!uri || uri.hote === '') return 'Adresse incomplète.';
    if (uri.schema !== 'https' && !schemaAccepte(t, r)) return 'Le serveur doit être en https.';
    return null;
  },

  /** The "serveur" preference as stored when it is valid, else the build's default address. */
  async resoudre(r: ReglagesServeur = reglages): Promise<string> {
    let stockee: string | null = null;
    try {
      stockee = await plateforme().preferences.lireTexte('serveur');
    } catch {
      stockee = null;
    }
    if (stockee !== null && Serveur.valider(stockee, r) === null) return stockee;
    return r.apiParDefaut;
  },
};
