/** A refusal of the service, thrown by `unwrap`; keeps the service's message and code. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}
