import { ErrorAlert } from '../ui/ErrorAlert';

/** The one outcome line of a form: an error or a success text, never both. */
export type Message = { error: string; success?: undefined } | { success: string; error?: undefined };

export function MessageLine({ message }: { message: Message | null }) {
  if (!message) return null;
  if (message.error !== undefined) return <ErrorAlert msg={message.error} />;
  return (
    <div className="alert alert-success" role="status">
      {message.success}
    </div>
  );
}
