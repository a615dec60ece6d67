// The files attached to a homework or a lesson, as the file grid reads them.
import { entier, type ObjetJson } from '../json';

export interface PieceJointe {
  /** The file's id on its school server; none when the school sent none (no address for its bytes). */
  id: string | null;
  nom: string;
  mime: string;
  /** Size in bytes, truncated to an integer. */
  octets: number;
}

export function pieceJointeDepuis(o: ObjetJson): PieceJointe {
  return {
    id: typeof o.id === 'string' && o.id !== '' ? o.id : null,
    nom: typeof o.name === 'string' ? o.name : '',
    mime: typeof o.mime === 'string' ? o.mime : '',
    octets: Math.max(0, entier(o.bytes, 0)),
  };
}
