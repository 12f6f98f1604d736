// The conventions every server call shares: the address, time-outs, how an answer's
// body is read, the two result styles and the failure envelopes.
import { decodeBody } from '../format/charset';
import { errorText } from '../format/error_text';
import { normalizeBaseUrl } from '../format/url';
import { isJsonObject, messageOf, type JsonObject } from '../models/json';
import { getDefaultServerUrl } from './config';
import type { PhotoPart } from './photo_file';
import { Preferences } from './preferences';

export type FailureEnvelope = { success: false; message: string };

/** An answer's HTTP status and its body parsed as JSON. */
export type Answer = { status: number; body: unknown };

const BASE_URL_KEY = 'server_base_url';
// An Android emulator reaches its host's local server under this address.
const EMULATOR_HOST_URL = 'http://10.0.2.2:8000';

export async function getBaseUrl(): Promise<string> {
  try {
    const stored = await Preferences.getString(BASE_URL_KEY);
    if (stored !== null && stored !== '') return stored;
  } catch {
    // An unreadable store is treated like an absent address.
  }
  const fallback = getDefaultServerUrl();
  return fallback.includes('127.0.0.1') ? EMULATOR_HOST_URL : fallback;
}

export async function setBaseUrl(typed: string): Promise<void> {
  const url = normalizeBaseUrl(typed);
  if (url === null) return;
  try {
    await Preferences.setString(BASE_URL_KEY, url);
  } catch {
    // Nothing crosses the API boundary; the next call still uses the old address.
  }
}

export const Timeout = { standard: 10_000, long: 15_000, upload: 25_000 } as const;

let timeoutScale = 1;

/** Shrinks every time-out by a factor, so tests need not wait whole seconds. */
export function setTimeoutScale(scale: number): void {
  timeoutScale = scale;
}

class TimeoutError extends Error {
  constructor(ms: number, what = 'No answer from the server') {
    super(`${what} within ${ms / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

/** The most bytes an answer's body may have; no real answer comes near it. */
export const MAX_ANSWER_BYTES = 1024 * 1024;

// Once an upload's answer has begun, the rest of it gets this long of its own.
const UPLOAD_BODY_MS = 5_000;

/** Gives up after ms: the request is aborted, so nothing of it runs on, and error is thrown. */
async function within<T>(
  work: Promise<T>,
  ms: number,
  controller: AbortController,
  error: Error = new TimeoutError(ms),
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort(error);
      reject(error);
    }, ms * timeoutScale);
  });
  try {
    return await Promise.race([work, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

// The part of an address that a redirect would change: no query, no default port, any case.
function target(url: string): string {
  const bare = (url.split(/[?#]/, 1)[0] ?? '').toLowerCase();
  return bare
    .replace(/^(http:\/\/[^/]*):80(?=\/|$)/, '$1')
    .replace(/^(https:\/\/[^/]*):443(?=\/|$)/, '$1');
}

type AnswerHead = Pick<Response, 'status' | 'type' | 'redirected' | 'url'>;

/**
 * Whether an answer is a redirect or came from one. The server is one address, so a
 * redirect is never followed: where fetch honours "manual" the 3xx itself arrives (an
 * opaque one with status 0 in a browser); where it follows anyway, the answer's URL
 * tells.
 */
export function isRedirected(askedUrl: string, answer: AnswerHead): boolean {
  if (answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status < 400)) {
    return true;
  }
  if (answer.redirected === true) return true;
  return (
    typeof answer.url === 'string' && answer.url !== '' && target(answer.url) !== target(askedUrl)
  );
}

function redirectError(answer: AnswerHead): Error {
  const status = answer.status === 0 ? '' : ` (status ${answer.status})`;
  return new Error(`The server answered with a redirect${status}, which is not followed`);
}

const tooLarge = () => new Error(`The answer is larger than ${MAX_ANSWER_BYTES / 1024 / 1024} MB`);

/** The body's bytes, refused as soon as they pass the limit. */
async function readBody(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > MAX_ANSWER_BYTES) throw tooLarge();
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (stream === null || stream === undefined || typeof stream.getReader !== 'function') {
    // No stream on this platform: the whole body arrives at once.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > MAX_ANSWER_BYTES) throw tooLarge();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > MAX_ANSWER_BYTES) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** Reads an answer's decoded text as JSON; JSON.parse unless a call needs more. */
export type AnswerParser = (text: string) => unknown;

async function readAnswer(response: Response, parse: AnswerParser = JSON.parse): Promise<Answer> {
  const bytes = await readBody(response);
  const text = decodeBody(bytes, response.headers.get('content-type'));
  // Parsed whatever the status: refusals carry their reason in the body.
  return { status: response.status, body: parse(text) };
}

/**
 * One request and its answer. The time-out covers the whole exchange, or with bodyMs
 * only sending and the answer's headers, the body then getting bodyMs of its own. Any
 * failure aborts the request.
 */
async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  { bodyMs, parse }: { bodyMs?: number; parse?: AnswerParser } = {},
): Promise<Answer> {
  const controller = new AbortController();
  const head = async () => {
    const response = await fetch(url, { ...init, redirect: 'manual', signal: controller.signal });
    if (isRedirected(url, response)) throw redirectError(response);
    return response;
  };
  try {
    const read = (response: Response) => readAnswer(response, parse);
    if (bodyMs === undefined) return await within(head().then(read), timeoutMs, controller);
    const response = await within(head(), timeoutMs, controller);
    const bodyTimeout = new TimeoutError(bodyMs, 'The rest of the answer did not arrive');
    return await within(read(response), bodyMs, controller, bodyTimeout);
  } catch (error) {
    controller.abort(error);
    throw error;
  }
}

export type QueryValue = string | number;

export async function getJson(
  path: string,
  query: [string, QueryValue][],
  timeoutMs: number,
  parse?: AnswerParser,
): Promise<Answer> {
  // Values go in as plain text, exactly as the server's scripts read them.
  const search = query.map(([key, value]) => `${key}=${value}`).join('&');
  const url = (await getBaseUrl()) + path + (search === '' ? '' : `?${search}`);
  return exchange(url, {}, timeoutMs, { parse });
}

/**
 * A text query value with what a URL cannot carry percent-encoded (blanks, "&", "=",
 * "#", "+", non-ASCII), so the server reads back exactly the text given.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text);
}

/**
 * JSON text of a request body. An absent value is sent as null under its key rather than
 * left out; a number JSON cannot carry is an error, not a silent null.
 */
export function encodeJsonBody(body: JsonObject): string {
  return JSON.stringify(body, (key: string, value: unknown) => {
    if (value === undefined) return null;
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new Error(`"${key}" is not a finite number: ${value}`);
    }
    return value;
  });
}

export async function postJson(path: string, body: JsonObject, timeoutMs: number): Promise<Answer> {
  const url = (await getBaseUrl()) + path;
  const init = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: await beforeSending(() => encodeJsonBody(body)),
  };
  return exchange(url, init, timeoutMs);
}

/** Posts a body already written as JSON text, for requests whose number forms matter. */
export async function postJsonText(
  path: string,
  bodyText: string,
  timeoutMs: number,
): Promise<Answer> {
  const url = (await getBaseUrl()) + path;
  const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: bodyText };
  return exchange(url, init, timeoutMs);
}

/**
 * Posts a multipart form: the text fields in order, then the file part if any. The
 * time-out covers sending and the answer's headers; the rest of the body has its own.
 */
export async function postMultipart(
  path: string,
  fields: [string, string][],
  file: { field: string; part: PhotoPart } | null,
  timeoutMs: number,
): Promise<Answer> {
  const url = (await getBaseUrl()) + path;
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file !== null) form.append(file.field, file.part.value as Blob, file.part.fileName);
  return exchange(url, { method: 'POST', body: form }, timeoutMs, { bodyMs: UPLOAD_BODY_MS });
}

function requireAnswerObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new Error('The answer is not a JSON object');
  return body;
}

/**
 * Shaped style: success only for status 200 with "success" the boolean true, and then
 * whatever build makes of the answer; otherwise a refusal with the answer's message.
 */
export function shaped<T>(
  answer: Answer,
  fallback: string,
  build: (json: JsonObject) => T,
): T | FailureEnvelope {
  const json = requireAnswerObject(answer.body);
  if (answer.status === 200 && json.success === true) return build(json);
  return { success: false, message: messageOf(json) ?? fallback };
}

/** Pass-through style: the answer itself, whatever the status, as long as it is an object. */
export function passThrough(answer: Answer): JsonObject {
  return requireAnswerObject(answer.body);
}

// Errors raised while a request was still being prepared: the server cannot have seen it.
const unsent = new WeakSet<object>();
// Failure envelopes of calls that may have reached the server: nobody knows whether it
// acted on the request (no answer, a time-out, a broken connection, an unreadable answer).
const unknownOutcomes = new WeakSet<object>();

/** Prepares what a request carries; an error here means nothing was sent. */
export async function beforeSending<T>(prepare: () => T | Promise<T>): Promise<T> {
  try {
    return await prepare();
  } catch (error) {
    if (typeof error === 'object' && error !== null) unsent.add(error);
    throw error;
  }
}

/**
 * Whether an answer is a failure envelope of a request that may still have been carried
 * out: its outcome is unknown, unlike a refusal, a success or a request never sent. The
 * envelope itself keeps its two entries.
 */
export function isOutcomeUnknown(answer: object): boolean {
  return unknownOutcomes.has(answer);
}

/** How an answer leaves its request: carried out, refused (or never sent), or unknown. */
export function outcomeOf(answer: { success?: unknown }): 'success' | 'refused' | 'unknown' {
  if (answer.success === true) return 'success';
  return isOutcomeUnknown(answer) ? 'unknown' : 'refused';
}

/** Runs a call so that nothing escapes: any error becomes the operation's failure envelope. */
export async function guarded<T>(
  work: () => Promise<T>,
  failureMessage: (errorText: string) => string,
): Promise<T | FailureEnvelope> {
  try {
    return await work();
  } catch (error) {
    const envelope: FailureEnvelope = { success: false, message: failureMessage(errorText(error)) };
    if (typeof error !== 'object' || error === null || !unsent.has(error)) {
      unknownOutcomes.add(envelope);
    }
    return envelope;
  }
}

export const prefixed = (prefix: string) => (text: string) => prefix + text;
