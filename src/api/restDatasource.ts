// The endpoint catalogue's shared call pattern. Every method posts through `NetworkUtil` and
// resolves exactly once: with its result, or with an error text (a text is always an error).
//
// Adding a method to an endpoint family (one file per family under src/api/, listed in index.ts):
//
//   import { f, model } from '../models/json';
//   import { answerMap, echo, EMPTY_FORM, extendRestDatasource, intArg, orDataNotAvailable,
//            pickByKey, read, write, listOfData, type ApiResult } from './restDatasource';
//
//   declare module './restDatasource' {
//     interface RestDatasource extends LabelsEndpoints {}
//     interface EndpointFamilies {
//       labels: LabelsEndpoints;               // the family's name: its file's
//     }
//     interface LabelsEndpoints {             // every method here must be written below
//       getLabels(page: number): Promise<ApiResult<LabelData>>;
//       saveLabel(request: JsonMap): Promise<ApiResult<JsonMap>>;
//       getAgents(limit: string): Promise<ApiResult<ChatUsers[]>>;
//     }
//   }
//
//   const labels = read('/api/label');            // a read: sent again once on a retry status
//   const labelAdd = write('/api/label/add');     // a write: goes out exactly once
//   const labelUpdate = write('/api/label/update');
//
//   extendRestDatasource('labels', {
//     getLabels(page) {
//       return this.call(labels, { limit: 25, current: page }, (answer) => LabelData.fromJson(answer));
//     },
//     saveLabel(request) {
//       // routing by which keys are present, and the request echoed under "localData"
//       return this.call(pickByKey(request, 'id', labelUpdate, labelAdd), request, echo('localData'));
//     },
//     getAgents(limit) {
//       // a bad number text resolves to the generic failure text and posts nothing
//       return this.call(agents, () => ({ limit: intArg(limit), current: 1 }), listOfData(ChatUsers));
//     },
//   });
//
// Other pieces: `EMPTY_FORM` (a bare empty map: an empty body), `answerMap` (the whole answer),
// `orDataNotAvailable(build, hasData)`, `booleanData(build)`, `nonEmptyListData(build)`,
// `this.fanOut(posts, envelopeStep(build), { onProgress })` for methods that post several
// requests at once, and `{ suffix }` / `{ logoutOnUnauthenticated }` call options.
import { appState } from '../core/appState';
import { notificationCenter } from '../core/bus';
import { getError } from '../core/shared';
import { encodeJson, isJsonMap, type JsonMap, type JsonValue, type Model } from '../models/json';
import { type CallKind, GENERIC_FAILURE, NetworkUtil } from './networkUtil';

export { GENERIC_FAILURE } from './networkUtil';

/** What a method resolves with: its result, or an error text. */
export type ApiResult<T> = T | string;

/** The text of the "data not available" variant. */
export const DATA_NOT_AVAILABLE = 'Data not available';

/** True when a result is an error text to show. */
export function isErrorText(result: unknown): result is string {
  return typeof result === 'string';
}

/** One endpoint: its path on the service and whether calling it reads or changes something. */
export interface Endpoint {
  readonly path: string;
  readonly kind: CallKind;
}

/** An endpoint that only reads: a retry status sends it once more. */
export function read(path: string): Endpoint {
  return { path, kind: 'read' };
}

/** An endpoint that sends, creates, updates, deletes or uploads: it goes out exactly once. */
export function write(path: string): Endpoint {
  return { path, kind: 'write' };
}

/** Paths before sign-in: an "unauthorized" refusal there is a wrong login, not a lost session. */
export function isPreLogin(path: string): boolean {
  return path.startsWith('/me/pre/');
}

/** A bare empty map: the transport sends it as an empty body. */
export const EMPTY_FORM: unique symbol = Symbol('empty form body');
/** No body at all. */
export const NO_BODY: unique symbol = Symbol('no body');

/** A request: a map or list (sent as compact JSON, keys in the order they were put), JSON text the caller built, or one of the bodyless forms. */
export type RequestBody = JsonMap | JsonValue[] | string | typeof EMPTY_FORM | typeof NO_BODY;

/** Builds a method's result from a successful answer. A throw here gives the generic failure text. */
export type Build<T> = (answer: JsonMap, request: RequestBody) => T;

export interface CallOptions {
  /** A variable part appended to the endpoint's address. */
  suffix?: string;
  /**
   * After the rule, an answer whose "error" mentions "unauthorized" or whose "message" is
   * exactly "Unauthenticated." also posts "logout" (two deletions ask for this), or, given
   * "logout1", posts "logout1" with the answer unless the rule has posted it already.
   */
  logoutOnUnauthenticated?: boolean | 'logout1';
  /**
   * A refusal that carries neither an error text nor a message completes with null (nothing)
   * instead of the generic failure text; the caller decides what to show.
   */
  silentRefusal?: boolean;
}

/** A method argument that cannot be used (a page or id text that is not a number). */
export class BadArgument extends Error {
  override name = 'BadArgument';
}

/** A decimal integer from a text argument; anything else stops the call before it is sent. */
export function intArg(text: string | number): number {
  if (typeof text === 'number' && Number.isInteger(text)) return text;
  if (typeof text === 'string' && /^\s*[-+]?\d+\s*$/.test(text)) return Number.parseInt(text, 10);
  throw new BadArgument('not an integer');
}

function transportBody(body: RequestBody): string | Record<string, string> | undefined {
  if (body === EMPTY_FORM) return {};
  if (body === NO_BODY) return undefined;
  if (typeof body === 'string') return body;
  return encodeJson(body);
}

/**
 * The completion rule for one answer. Not a map, or no truth value under "success": the generic
 * failure text. Success: the built result. Refusal: the server's error text (from "errors";
 * without one, its non-empty "msg"; else the generic text). An error text mentioning
 * "unauthorized" also posts "logout1" with the answer — except on the pre-login paths — and
 * still completes the call, so no screen waits for ever.
 */
export function completionRule<T>(answer: unknown, build: Build<T>, request: RequestBody, path: string): ApiResult<T> {
  if (!isJsonMap(answer) || typeof answer.success !== 'boolean') return GENERIC_FAILURE;
  if (answer.success) {
    try {
      return build(answer, request);
    } catch {
      return GENERIC_FAILURE;
    }
  }
  const error = getError(answer);
  if (refusalEndsSession(answer, path)) notificationCenter.post('logout1', answer);
  if (error) return error;
  return typeof answer.msg === 'string' && answer.msg.trim() !== '' ? answer.msg : GENERIC_FAILURE;
}

/** True when the completion rule posts "logout1" for this answer. */
function refusalEndsSession(answer: JsonMap, path: string): boolean {
  if (answer.success !== false || isPreLogin(path)) return false;
  return getError(answer)?.toLowerCase().includes('unauthorized') ?? false;
}

/** A refusal without an error text and without a message. */
function isSilentRefusal(answer: unknown): boolean {
  if (!isJsonMap(answer) || answer.success !== false || getError(answer)) return false;
  return !(typeof answer.msg === 'string' && answer.msg.trim() !== '');
}

/** A step of a fan-out: keep a value for the result list, skip the answer, or end the call with a text. */
export type FanStep<E> = { keep: E } | { skip: true } | { fail: string };

export interface FanOutPost {
  endpoint: Endpoint;
  body: RequestBody;
  suffix?: string;
}

/** The standard rule for each answer of a fan-out: a success keeps its built value, a refusal ends the call with its text. */
export function envelopeStep<E>(build: Build<E>): (answer: unknown, post: FanOutPost) => FanStep<E> {
  return (answer, post) => {
    let built = false;
    let value: E | undefined;
    const result = completionRule(
      answer,
      (a, r) => {
        value = build(a, r);
        built = true;
        return value;
      },
      post.body,
      post.endpoint.path,
    );
    return built ? { keep: value as E } : { fail: result as string };
  };
}

export class RestDatasource {
  readonly network: NetworkUtil;
  readonly baseUrl: string;
  /** Calls made for an account that is not the current one carry its token instead. */
  readonly bearer: (() => string | null) | undefined;

  constructor(options: { network?: NetworkUtil; baseUrl?: string; bearer?: () => string | null } = {}) {
    this.network = options.network ?? NetworkUtil.instance;
    this.baseUrl = options.baseUrl ?? appState.baseUrl;
    this.bearer = options.bearer;
  }

  /** The address of an endpoint. */
  urlOf(endpoint: Endpoint, suffix = ''): string {
    return `${this.baseUrl}${endpoint.path}${suffix}`;
  }

  /**
   * The shared pattern: builds the body (a body function that throws — a bad argument — ends the
   * call with the generic failure text before anything is sent), posts it, and applies the
   * completion rule.
   */
  async call<T>(
    endpoint: Endpoint,
    body: RequestBody | (() => RequestBody),
    build: Build<T>,
    options: CallOptions = {},
  ): Promise<ApiResult<T>> {
    let request: RequestBody;
    try {
      request = typeof body === 'function' ? body() : body;
    } catch {
      return GENERIC_FAILURE;
    }
    const answer = await this.network.post(this.urlOf(endpoint, options.suffix), {
      body: transportBody(request),
      kind: endpoint.kind,
      ...(this.bearer ? { bearer: this.bearer } : {}),
    });
    const result = completionRule(answer, build, request, endpoint.path);
    if (options.logoutOnUnauthenticated && isJsonMap(answer)) {
      const error = answer.error;
      if (
        (typeof error === 'string' && error.toLowerCase().includes('unauthorized')) ||
        answer.message === 'Unauthenticated.'
      ) {
        if (options.logoutOnUnauthenticated !== 'logout1') notificationCenter.post('logout', '');
        else if (!refusalEndsSession(answer, endpoint.path)) notificationCenter.post('logout1', answer);
      }
    }
    if (options.silentRefusal && isSilentRefusal(answer)) return null as T;
    return result;
  }

  /**
   * Several requests at once, none waiting for another. Each answer goes through `step` as it
   * arrives; kept values are listed in order of arrival. The call completes with that list when
   * every request has answered, or earlier with the first failure text; later answers are ignored.
   */
  fanOut<E>(
    posts: FanOutPost[],
    step: (answer: unknown, post: FanOutPost, index: number) => FanStep<E>,
    options: { onProgress?: (answered: number, sent: number) => void } = {},
  ): Promise<ApiResult<E[]>> {
    return new Promise((resolve) => {
      const kept: E[] = [];
      let answered = 0;
      let done = false;
      if (posts.length === 0) {
        resolve(kept);
        return;
      }
      posts.forEach((post, index) => {
        void this.network
          .post(this.urlOf(post.endpoint, post.suffix), {
            body: transportBody(post.body),
            kind: post.endpoint.kind,
            ...(this.bearer ? { bearer: this.bearer } : {}),
          })
          .then((answer) => {
            if (done) return;
            answered++;
            options.onProgress?.(answered, posts.length);
            let outcome: FanStep<E>;
            try {
              outcome = step(answer, post, index);
            } catch {
              outcome = { fail: GENERIC_FAILURE };
            }
            if ('fail' in outcome) {
              done = true;
              resolve(outcome.fail);
              return;
            }
            if ('keep' in outcome) kept.push(outcome.keep);
            if (answered === posts.length) {
              done = true;
              resolve(kept);
            }
          });
      });
    });
  }
}

/**
 * The endpoint families, each under its file's name with the interface of the methods it declares.
 * A family adds itself in its `declare module` block; `extendRestDatasource` then takes every one
 * of its methods, so a method declared and not written does not compile.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the families' declarations fill it
export interface EndpointFamilies {}

/** The class's own members, which the families' methods call through. */
type OwnMember = 'network' | 'baseUrl' | 'bearer' | 'urlOf' | 'call' | 'fanOut';
type FamilyMethod = { [F in keyof EndpointFamilies]: keyof EndpointFamilies[F] }[keyof EndpointFamilies];
/** Methods declared straight on `RestDatasource`, outside a family: no family would have to write them. */
type OutsideAFamily = Exclude<keyof RestDatasource, OwnMember | FamilyMethod>;
type EveryMethodInAFamily = [OutsideAFamily] extends [never]
  ? RestDatasource
  : { declaredOutsideAnEndpointFamily: OutsideAFamily };

/** Adds an endpoint family's methods, all of them (declare them in `EndpointFamilies` with `declare module`). */
export function extendRestDatasource<F extends keyof EndpointFamilies>(
  _family: F,
  methods: EndpointFamilies[F] & ThisType<RestDatasource>,
): void {
  // A method declared outside every family is named here.
  const prototype: EveryMethodInAFamily = RestDatasource.prototype;
  Object.assign(prototype, methods);
}

// --- Result builders: the variants, each usable on its own or wrapped around another ---

/** The whole answer map. */
export const answerMap: Build<JsonMap> = (answer) => answer;

/**
 * The request echo: puts the request (or the part `pick` takes of it) into the answer under
 * `key` — only when the answer lacks that key, unless `overwrite` — then builds with `next`.
 */
export function echo<T = JsonMap>(
  key: string,
  pick: (request: RequestBody) => JsonValue = (request) =>
    typeof request === 'symbol' ? {} : typeof request === 'string' ? request : request,
  next: Build<T> = answerMap as unknown as Build<T>,
  overwrite = false,
): Build<T> {
  return (answer, request) => {
    if (overwrite || !(key in answer)) answer[key] = pick(request);
    return next(answer, request);
  };
}

/** "Data not available" when the built result has no data part. */
export function orDataNotAvailable<T>(build: Build<T>, hasData: (result: T) => boolean): Build<T | string> {
  return (answer, request) => {
    const result = build(answer, request);
    return hasData(result) ? result : DATA_NOT_AVAILABLE;
  };
}

/** A truth value under "data" is the result itself; otherwise `build` applies. */
export function booleanData<T>(build: Build<T>): Build<T | boolean> {
  return (answer, request) => (typeof answer.data === 'boolean' ? answer.data : build(answer, request));
}

/** "data" must be a non-empty list, else the call ends with the generic failure text. */
export function nonEmptyListData<T>(build: (data: JsonValue[], answer: JsonMap) => T): Build<T> {
  return (answer) => {
    const data = answer.data;
    if (!Array.isArray(data) || data.length === 0) throw new Error('no usable data');
    return build(data, answer);
  };
}

/**
 * The list mapping: each record of "data" read with `item` (and turned by `map`), in the answer's
 * order. A single record counts as a list of one when `singleAsList`; absent data gives `[]`.
 */
export function listOfData<R, T = R>(
  item: Model<R>,
  options: { map?: (record: R) => T; singleAsList?: boolean; key?: string } = {},
): Build<T[]> {
  const key = options.key ?? 'data';
  return (answer) => {
    let data = answer[key];
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) {
      if (!options.singleAsList) throw new Error('not a list');
      data = [data];
    }
    return data.map((raw) => {
      const record = item.fromJson(raw);
      return options.map ? options.map(record) : (record as unknown as T);
    });
  };
}

/** The endpoint a create-or-edit method posts to: chosen by whether the request has `key`, never by its value. */
export function pickByKey(request: JsonMap, key: string, whenPresent: Endpoint, whenAbsent: Endpoint): Endpoint {
  return key in request ? whenPresent : whenAbsent;
}
