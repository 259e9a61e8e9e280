export { backend } from './backend.ts';
export { backendSettings } from './backendSettings.ts';
export { createBackendClient, type BackendClient } from './createBackendClient.ts';
export { NETWORK_ERROR_CODE, NETWORK_ERROR_MESSAGE } from './errors.ts';
export type { AuthClient, SignInAnswer } from './auth.ts';
export type { FunctionAnswer, FunctionError, FunctionsClient } from './functions.ts';
export type { QueryBuilder } from './queryBuilder.ts';
export type { TableQuery } from './tableQuery.ts';
export type { FilterValue } from './restRequest.ts';
export type { Bucket, FileBody, UploadOptions } from './storageBucket.ts';
export type { ChangeEvent, ChangeFilter, ChangePayload, ChannelStatus, RealtimeChannel } from './realtimeChannel.ts';
export type {
  Answer,
  AuthEvent,
  AuthListener,
  BackendClientOptions,
  BackendError,
  FetchLike,
  KeyValueStorage,
  Session,
  SocketConstructor,
  SocketLike,
  User,
} from './types.ts';
