// Sign-in throttling: failed attempts counted per phone number and per caller address over a
// sliding window. Past a few failures, the next attempts are refused (429 with "Retry-After")
// until the oldest failure leaves the window, the right password included, so that guessing a
// 4-digit password takes days instead of a second. A success clears its number's count.

export interface ReglesLimitation {
  fenetreMs: number;
  /** Failures allowed per phone number within the window. */
  parNumero: number;
  /** Failures allowed per caller address within the window (every number together). */
  parAdresse: number;
  /** Keys followed at most: past it, the ones idle longest are forgotten (bounded memory). */
  clesMax: number;
}

export const LIMITATION_PAR_DEFAUT: ReglesLimitation = {
  fenetreMs: 15 * 60_000,
  parNumero: 5,
  parAdresse: 50,
  clesMax: 10_000,
};

export class Limitation {
  /** Times of the failures still in the window, per key, oldest first; insertion order is age. */
  private readonly echecs = new Map<string, number[]>();

  constructor(
    private readonly maintenant: () => number,
    readonly regles: ReglesLimitation = LIMITATION_PAR_DEFAUT,
  ) {}

  /** Milliseconds to wait before an attempt for that number from that address; 0: go ahead. */
  attente(numero: string, adresse: string): number {
    return Math.max(
      this.attenteDe(`n:${numero}`, this.regles.parNumero),
      this.attenteDe(`a:${adresse}`, this.regles.parAdresse),
    );
  }

  echec(numero: string, adresse: string): void {
    for (const cle of [`n:${numero}`, `a:${adresse}`]) {
      const liste = this.recentes(cle);
      liste.push(this.maintenant());
      // Moved to the end: the map's order stays from least to most recently failed.
      this.echecs.delete(cle);
      this.echecs.set(cle, liste);
    }
    while (this.echecs.size > this.regles.clesMax) this.echecs.delete(this.echecs.keys().next().value!);
  }

  succes(numero: string): void {
    this.echecs.delete(`n:${numero}`);
  }

  private recentes(cle: string): number[] {
    const debut = this.maintenant() - this.regles.fenetreMs;
    return (this.echecs.get(cle) ?? []).filter((t) => t > debut);
  }

  private attenteDe(cle: string, permis: number): number {
    const liste = this.recentes(cle);
    if (liste.length < permis) return 0;
    // Free again once enough of the oldest failures have left the window.
    return liste[liste.length - permis] + this.regles.fenetreMs - this.maintenant();
  }
}
