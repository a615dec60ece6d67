// The bytes of one attached file, fetched at most once: the first ask starts the download, every
// later ask (a second opening of the viewer) gets the same answer, a failure included.
import { encoderBase64 } from '../../serveurs/base64';

/** What the file grid needs of the client: the bytes of a file under a school's path. */
export interface ClientFichiers {
  bytes(path: string): Promise<Uint8Array>;
}

export class Telechargement {
  private _reponse: Promise<Uint8Array | null> | null = null;

  constructor(
    private readonly _client: ClientFichiers,
    readonly chemin: string,
  ) {}

  get commence(): boolean {
    return this._reponse !== null;
  }

  /** The file's bytes, or none when the download failed. Never fails. */
  commencer(): Promise<Uint8Array | null> {
    if (!this._reponse) {
      let lecture: Promise<Uint8Array>;
      try {
        lecture = this._client.bytes(this.chemin);
      } catch (e) {
        lecture = Promise.reject(e);
      }
      this._reponse = lecture.then(
        (o) => (o instanceof Uint8Array ? o : null),
        () => null,
      );
    }
    return this._reponse;
  }
}

const MIME_IMAGE = /^image\/[\w.+-]+$/i;

/** An address the image view can show, from the bytes themselves. */
export function adresseImage(octets: Uint8Array, mime: string): string {
  const type = MIME_IMAGE.test(mime) ? mime.toLowerCase() : 'image/png';
  return `data:${type};base64,${encoderBase64(octets)}`;
}
