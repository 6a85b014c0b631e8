// An XMLHttpRequest that the test drives: each method below the first block is one thing the
// network does. Hand `FakeXhr.make` to code that takes a factory, or stub the global
// XMLHttpRequest with the class itself.

interface Progress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export class FakeXhr {
  /** Every request made since the last `reset`, oldest first. */
  static made: FakeXhr[] = [];

  static make = (): XMLHttpRequest => new FakeXhr() as unknown as XMLHttpRequest;

  static reset(): void {
    FakeXhr.made = [];
  }

  static get last(): FakeXhr {
    return FakeXhr.made[FakeXhr.made.length - 1];
  }

  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  response: unknown = null;
  responseText = '';
  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  contentType: string | null = null;
  upload: { onprogress?: () => void; onload?: () => void } = {};
  onreadystatechange?: () => void;
  onprogress?: (e: Progress) => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  private bytes: Uint8Array[] = [];

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }
  send(body: unknown = null) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  /** A piece of the request body went out. */
  uploading() {
    this.upload.onprogress?.();
  }
  /** The whole request body went out. */
  uploaded() {
    this.upload.onload?.();
  }
  headersIn(status = 200, contentType = 'application/json') {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Error';
    this.contentType = contentType;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /** A piece of the answer: text, or that many bytes; `total` is the announced length, if any. */
  piece(content: string | number, total?: number) {
    if (typeof content === 'string') this.responseText += content;
    else this.bytes.push(new Uint8Array(content));
    this.readyState = 3;
    this.onreadystatechange?.();
    const loaded = this.responseText.length + this.bytes.reduce((n, b) => n + b.length, 0);
    this.onprogress?.({ loaded, total: total ?? 0, lengthComputable: total !== undefined });
  }
  done() {
    this.readyState = 4;
    this.response = this.responseType === 'arraybuffer' ? joined(this.bytes).buffer : this.responseText;
    this.onreadystatechange?.();
    this.onload?.();
  }
  /** The connection failed, or the host refused the read (no CORS headers). */
  dropped() {
    this.onerror?.();
  }
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
