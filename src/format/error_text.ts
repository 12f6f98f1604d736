type ErrorLike = { message?: unknown; name?: unknown; code?: unknown; cause?: unknown };

// Read by shape rather than instanceof: the platform's errors may come from another realm.
function ownText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return String(error);
  const { message, name, code } = error as ErrorLike;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof code === 'string' && code !== '') return code;
  return typeof name === 'string' ? name : String(error);
}

/** An error's text for the user, with the underlying cause when the platform gives one. */
export function errorText(error: unknown): string {
  const text = ownText(error);
  const cause = typeof error === 'object' && error !== null ? (error as ErrorLike).cause : null;
  const causeText = cause === undefined || cause === null ? '' : ownText(cause);
  return causeText !== '' && !text.includes(causeText) ? `${text} (${causeText})` : text;
}
