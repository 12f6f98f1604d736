import type { IncomingMessage } from 'node:http';
import type { ServerSettings } from './config';
import { HttpError } from './http_error';

/** The Host header's name, lower-cased, without its port; '' when it is missing or malformed. */
function hostName(host: string | undefined): string {
  try {
    return host ? new URL(`http://${host}`).hostname : '';
  } catch {
    return '';
  }
}

function isKnownHost(req: IncomingMessage, settings: ServerSettings): boolean {
  return settings.hostNames.includes(hostName(req.headers.host));
}

/**
 * Answers only requests addressed to a name this server is known by. A page on another site
 * whose name has been pointed at this machine (DNS rebinding) still sends its own name, and is
 * refused here before anything is read or changed.
 */
export function checkHost(req: IncomingMessage, settings: ServerSettings): void {
  if (!isKnownHost(req, settings)) {
    throw new HttpError(
      403,
      'This server does not answer to that host name; set LARKSPIN_LAN_ADDRESS to reach it over the network',
    );
  }
}

/** The origin of the server as this request reached it (the Host is already checked). */
function ownOrigin(req: IncomingMessage): string {
  return new URL(`http://${req.headers.host}`).origin;
}

/** True for the server's own origin and for the origins the settings list. */
function isAllowedOrigin(origin: string, req: IncomingMessage, settings: ServerSettings): boolean {
  return origin === ownOrigin(req) || settings.allowedOrigins.includes(origin);
}

/**
 * A browser names the page's origin on every POST: only the server's own pages and the ones the
 * settings list may change anything. The apps send none.
 */
export function checkOrigin(req: IncomingMessage, settings: ServerSettings): void {
  const { origin } = req.headers;
  if (origin !== undefined && !isAllowedOrigin(origin, req, settings)) {
    throw new HttpError(403, 'Requests from other sites are not accepted');
  }
}

/** Lets a listed page read the answers; any other origin is named in no header. */
export function corsHeaders(
  req: IncomingMessage,
  settings: ServerSettings,
): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  const { origin } = req.headers;
  if (origin && isKnownHost(req, settings) && isAllowedOrigin(origin, req, settings)) {
    headers['Access-Control-Allow-Origin'] = origin;
  }
  return headers;
}
