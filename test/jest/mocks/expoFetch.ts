/**
 * expo/fetch's native module over Node's HTTP client, so the library's own JavaScript
 * (expo/src/winter/fetch) runs against the stand-in backend. What it does follows the Android
 * module, node_modules/expo/android/src/main/java/expo/modules/fetch/:
 * - `NativeRequest.start` settles once the response head has come (resolves) or the call failed
 *   before it (rejects) — ExpoFetchModule.kt, "start".
 * - Body bytes that come before streaming starts are queued; `startStreaming` hands them over and
 *   streams the rest as "didReceiveResponseData" events, or gives them all once the body is
 *   complete — NativeResponse.kt, ResponseSink.kt.
 * - `arrayBuffer` and `text` settle only when the whole body has come: after a cancel or a failure
 *   part-way through the body they never settle — ExpoFetchModule.kt, `waitForStates(BODY_COMPLETED)`.
 * - `cancel` stops the call and puts the response in its error state; a stream under way gets
 *   "didFailWithError" — NativeRequest.kt, `emitRequestCanceled`.
 * - Before the head, `status` is -1 and the headers are empty — ExpoFetchModule.kt properties.
 * Redirects are not followed: the stand-in sends none.
 */
import http from 'node:http';
import { setImmediate } from 'node:timers';

type State =
  | 'initialized'
  | 'started'
  | 'response received'
  | 'body completed'
  | 'streaming'
  | 'streaming canceled'
  | 'error';

interface ResponseInit {
  headers: [string, string][];
  status: number;
  statusText: string;
  url: string;
}

interface RequestInit {
  headers?: [string, string][];
  method?: string;
}

type Events = {
  didReceiveResponseData(data: Uint8Array): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};

const SharedObject = globalThis.expo.SharedObject as unknown as new () => {
  emit<Name extends keyof Events>(name: Name, ...args: Parameters<Events[Name]>): void;
};

/** The chunks in an array buffer of their own, as the native side hands its bytes over. */
const copied = (chunks: Buffer[]): Uint8Array<ArrayBuffer> => new Uint8Array(Buffer.concat(chunks));

export class NativeResponse extends SharedObject {
  private state: State = 'initialized';
  private queue: Buffer[] = [];
  private used = false;
  private waiting: ((state: State) => boolean)[] = [];
  init: ResponseInit | null = null;
  error: Error | null = null;

  get bodyUsed(): boolean {
    return this.used;
  }
  get _rawHeaders(): [string, string][] {
    return this.init?.headers ?? [];
  }
  get status(): number {
    return this.init?.status ?? -1;
  }
  get statusText(): string {
    return this.init?.statusText ?? '';
  }
  get url(): string {
    return this.init?.url ?? '';
  }
  get redirected(): boolean {
    return false;
  }

  /** The state changes at once; those waiting for it hear of it on a later turn, as there. */
  private moveTo(state: State): void {
    this.state = state;
    setImmediate(() => {
      this.waiting = this.waiting.filter((listener) => !listener(state));
    });
  }

  waitFor(states: State[], then: (state: State) => void): void {
    if (states.includes(this.state)) {
      then(this.state);
      return;
    }
    this.waiting.push((state) => {
      if (!states.includes(state)) return false;
      then(state);
      return true;
    });
  }

  private takeQueued(): Uint8Array<ArrayBuffer> {
    const data = copied(this.queue);
    this.queue = [];
    this.used = true;
    return data;
  }

  started(): void {
    if (this.state === 'initialized') this.moveTo('started');
  }

  received(init: ResponseInit): void {
    this.init = init;
    this.moveTo('response received');
  }

  data(chunk: Buffer): void {
    if (this.state === 'response received') {
      this.used = true;
      this.queue.push(chunk);
    } else if (this.state === 'streaming') {
      this.emit('didReceiveResponseData', copied([chunk]));
    }
  }

  completed(): void {
    if (this.state !== 'response received' && this.state !== 'streaming') return;
    if (this.state === 'streaming') this.emit('didComplete');
    this.moveTo('body completed');
    this.emit('readyForJSFinalization');
  }

  failed(error: Error): void {
    if (this.state === 'error' || this.state === 'body completed') return;
    if (this.state === 'streaming') this.emit('didFailWithError', error.message);
    this.error = error;
    this.moveTo('error');
  }

  canceled(): void {
    this.error = new Error('The request has been canceled');
    if (this.state === 'streaming') this.emit('didFailWithError', this.error.message);
    this.moveTo('error');
  }

  async startStreaming(): Promise<Uint8Array<ArrayBuffer> | null> {
    if (this.state === 'response received') {
      this.moveTo('streaming');
      this.emit('didReceiveResponseData', this.takeQueued());
      return null;
    }
    return this.state === 'body completed' ? this.takeQueued() : null;
  }

  async cancelStreaming(): Promise<void> {
    if (this.state === 'streaming') this.moveTo('streaming canceled');
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return new Promise((resolve) =>
      this.waitFor(['body completed'], () => resolve(this.takeQueued().buffer)),
    );
  }

  text(): Promise<string> {
    return new Promise((resolve) =>
      this.waitFor(['body completed'], () =>
        resolve(Buffer.from(this.takeQueued()).toString('utf8')),
      ),
    );
  }
}

export class NativeRequest extends SharedObject {
  private call: http.ClientRequest | null = null;

  constructor(private readonly response: NativeResponse) {
    super();
  }

  start(url: string, init: RequestInit, body: Uint8Array | null): Promise<void> {
    const response = this.response;
    const call = http.request(url, {
      method: init.method ?? 'GET',
      headers: Object.fromEntries(init.headers ?? []),
    });
    this.call = call;
    call.on('response', (answer) => {
      const headers: [string, string][] = [];
      for (let i = 0; i + 1 < answer.rawHeaders.length; i += 2) {
        headers.push([answer.rawHeaders[i], answer.rawHeaders[i + 1]]);
      }
      response.received({
        headers,
        status: answer.statusCode ?? 0,
        statusText: answer.statusMessage ?? '',
        url,
      });
      answer.on('data', (chunk: Buffer) => response.data(chunk));
      answer.on('end', () => response.completed());
      // A body cut short ends in an error, as OkHttp's "unexpected end of stream".
      answer.on('aborted', () => response.failed(new Error('unexpected end of stream')));
      answer.on('error', (error) => response.failed(error));
    });
    call.on('error', (error) => response.failed(error));
    call.end(body ? Buffer.from(body) : undefined);
    response.started();
    return new Promise((resolve, reject) =>
      response.waitFor(['response received', 'error'], (state) =>
        state === 'error' ? reject(response.error ?? new Error('unknown error')) : resolve(),
      ),
    );
  }

  async cancel(): Promise<void> {
    if (!this.call) return;
    this.call.destroy();
    this.response.canceled();
  }
}
