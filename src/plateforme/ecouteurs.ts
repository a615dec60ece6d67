// A set of handlers with an unsubscribe, for the adapters that fan one event out.
export class Ecouteurs<T> {
  private readonly gestionnaires = new Set<(valeur: T) => void>();

  ajouter(gestionnaire: (valeur: T) => void): () => void {
    this.gestionnaires.add(gestionnaire);
    return () => void this.gestionnaires.delete(gestionnaire);
  }

  emettre(valeur: T): void {
    for (const g of [...this.gestionnaires]) g(valeur);
  }
}
