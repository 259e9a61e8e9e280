import type { BackendError } from '../backend';
import { ServiceError } from './ServiceError';

type ServiceAnswer<T> = { data: T; error: null } | { data: null; error: BackendError };

/** The data of a service answer; a refusal is thrown as an error carrying the service's message. */
export async function unwrap<T>(request: PromiseLike<ServiceAnswer<T>>): Promise<T> {
  const answer = await request;
  if (answer.error) throw new ServiceError(answer.error.message, answer.error.code);
  return answer.data;
}
