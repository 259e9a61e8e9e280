import { FILE_SIGNATURES, type ObjectType } from '../../src/lib/files/fileSignatures.ts';
import { ApiError, TEXT } from '../http/errors.ts';

export type { ObjectType };

/** The declared type when the bucket accepts it and the file's first bytes match it; else 415. */
export function acceptedType(declared: string | undefined, allowed: readonly ObjectType[], bytes: Uint8Array): ObjectType {
  const essence = (declared ?? '').split(';')[0].trim().toLowerCase();
  const type = allowed.find((t) => t === essence);
  if (!type || !FILE_SIGNATURES[type](bytes)) throw new ApiError('unsupported_type', TEXT.unsupportedType);
  return type;
}
