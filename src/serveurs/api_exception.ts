// A server answered, and not with a success.

export class ApiException extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** How long the server asks to wait before trying again ("Retry-After"), when it says. */
    readonly reessayerApresMs: number | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** The server holds further attempts back for a while (429 Too Many Requests). */
  get limitee(): boolean {
    return this.status === 429;
  }
}

/** "Retry-After" in milliseconds: a number of seconds or an HTTP date; none when absent or unreadable. */
export function delaiReessai(entetes: Record<string, string>, maintenant: number): number | null {
  const v = entetes['retry-after']?.trim();
  if (!v) return null;
  if (/^\d+$/.test(v)) return Number(v) * 1000;
  const date = Date.parse(v);
  return Number.isNaN(date) ? null : Math.max(0, date - maintenant);
}
