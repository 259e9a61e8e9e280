import { ErrorAlert } from './ErrorAlert';

/** The single message line of a dialog: nothing, an error or a success; each new one replaces the last. */
export type MessageState = { err: string } | { ok: string } | null;

export function MessageLine({ message }: { message: MessageState }) {
  if (!message) return null;
  if ('err' in message) return <ErrorAlert msg={message.err} />;
  return (
    <div className="alert alert-success" role="status">
      {message.ok}
    </div>
  );
}
