// JSON answers, always declared as UTF-8.
export function json(statut: number, objet: unknown): Response {
  return new Response(JSON.stringify(objet), {
    status: statut,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function message(statut: number, texte: string): Response {
  return json(statut, { message: texte });
}
