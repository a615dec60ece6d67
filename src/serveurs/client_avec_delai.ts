// Every HTTP request of the application goes through here: React Native's fetch never times
// out by itself, so each request gets at most 20 s, or less when the caller asks. Each one also
// names the interface's language, in which servers word their refusals and messages.
import { Langue } from '../langue/langue';
import { DelaiDepasse, plateforme, type ReponseHttp, type RequeteHttp } from '../plateforme';

export const DELAI_REQUETE_MS = 20_000;

export class ClientAvecDelai {
  private ferme = false;

  constructor(readonly delaiMs: number = DELAI_REQUETE_MS) {}

  /** Sends through the platform's HTTP client; `requete.delaiMs` may only shorten the deadline. */
  async send(requete: RequeteHttp): Promise<ReponseHttp> {
    if (this.ferme) throw new Error('client HTTP fermé');
    const delai = Math.min(this.delaiMs, requete.delaiMs ?? this.delaiMs);
    const p = plateforme();
    let annuler: () => void = () => undefined;
    // Our own timer as well: an adapter that ignores `delaiMs` must not hang a session.
    const limite = new Promise<never>((_, rejeter) => {
      const minuterie = p.temps.minuterie(delai, () => rejeter(new DelaiDepasse(delai)));
      annuler = () => minuterie.annuler();
    });
    try {
      const entetes = { 'Accept-Language': Langue.courante(), ...requete.entetes };
      return await Promise.race([p.http.envoyer({ ...requete, entetes, delaiMs: delai }), limite]);
    } finally {
      annuler();
    }
  }

  /** The platform's client has nothing to release; later sends fail. */
  close(): void {
    this.ferme = true;
  }
}
