/**
 * A stand-in for the browser's and the phone's upload transport in component tests: every
 * request waits until the test reports progress and answers it.
 */
export class FakeUpload {
  static sent: FakeUpload[] = [];
  url = '';
  headers: Record<string, string> = {};
  form: FakeForm | null = null;
  status = 0;
  responseText = '';
  withCredentials = true;
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  aborted = false;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  onprogress?: () => void;

  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(form: FakeForm) {
    this.form = form;
    FakeUpload.sent.push(this);
  }
  progress(pct: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded: pct, total: 100 });
  }
  answer(status: number, body: unknown) {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
  drop() {
    this.onerror?.();
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

/** The parts of a multipart form in the order they were added. */
export class FakeForm {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

export function fakeUploads(): void {
  FakeUpload.sent = [];
  global.XMLHttpRequest = FakeUpload as unknown as typeof XMLHttpRequest;
  global.FormData = FakeForm as unknown as typeof FormData;
}
