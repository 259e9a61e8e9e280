import { failed, toAnswer } from './answers.ts';
import { unreadableAnswerError } from './errors.ts';
import { encodeKey } from './baseUrl.ts';
import type { Request } from './requester.ts';
import type { Answer } from './types.ts';
import { SIGNATURE_BYTES, typeOfBytes } from '../files/fileSignatures.ts';

export interface UploadOptions {
  /** Replace an object already at that key (else the service answers 409). */
  upsert?: boolean;
  /** Cache lifetime in seconds, as text ("31536000"). */
  cacheControl?: string;
  /** The file's type when it is not a Blob that carries one. */
  contentType?: string;
}

export type FileBody = Blob | BufferSource | string;

export interface Bucket {
  upload(path: string, file: FileBody, options?: UploadOptions): Promise<Answer<{ path: string }>>;
  remove(paths: readonly string[]): Promise<Answer<null>>;
  createSignedUrl(path: string, expiresIn: number): Promise<Answer<{ signedUrl: string }>>;
  getPublicUrl(path: string): { data: { publicUrl: string } };
}

const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * The file's own type, or, where the browser knows none (a name without a known extension, such as
 * "receipt" or "dot."), the type its first bytes show, so that a valid file is not refused for its name.
 */
async function typeOf(file: FileBody): Promise<string> {
  if (!(file instanceof Blob)) return UNKNOWN_TYPE;
  // some browsers name an unknown file's type, others leave it empty
  if (file.type && file.type !== UNKNOWN_TYPE) return file.type;
  const head = new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer());
  return typeOfBytes(head) ?? UNKNOWN_TYPE;
}

export function createBucket(request: Request, baseUrl: string, bucket: string): Bucket {
  const name = encodeURIComponent(bucket);
  return {
    async upload(path, file, options = {}) {
      const type = options.contentType ?? (await typeOf(file));
      const headers: Record<string, string> = { 'content-type': type, 'x-upsert': String(options.upsert ?? false) };
      if (options.cacheControl) headers['cache-control'] = options.cacheControl;
      return toAnswer(await request(`/api/storage/object/${name}/${encodeKey(path)}`, { body: file, headers }));
    },

    async remove(paths) {
      return toAnswer(await request(`/api/storage/object/${name}`, { method: 'DELETE', json: { paths } }));
    },

    async createSignedUrl(path, expiresIn) {
      const answer = toAnswer<{ url: string }>(
        await request(`/api/storage/sign/${name}`, { json: { path, expiresIn } }),
      );
      if (answer.error) return answer;
      if (typeof answer.data?.url !== 'string') return failed(unreadableAnswerError(200));
      // the service answers a path on itself; a new window needs the full address
      return { data: { signedUrl: baseUrl + answer.data.url }, error: null, count: null };
    },

    getPublicUrl(path) {
      return { data: { publicUrl: `${baseUrl}/api/storage/public/${name}/${encodeKey(path)}` } };
    },
  };
}
