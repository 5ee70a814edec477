// Device layers. Each has a browser implementation and an in-memory one for tests.

export type StoredValue = string | boolean | number | Record<string, unknown> | unknown[] | null

export interface StorageLayer {
  /** The stored value with its type, or undefined when the key is absent. */
  get(key: string): StoredValue | undefined
  /** Throws when the write fails. */
  set(key: string, value: StoredValue): void
  remove(key: string): void
}

export interface HttpRequest {
  method: string
  url: string
  headers: Record<string, string>
  /** Query parameters (GET) or JSON body (other methods). */
  data?: Record<string, unknown>
  timeout: number
}

export type HttpResult = { kind: 'response'; status: number; body: unknown } | { kind: 'timeout' } | { kind: 'error'; message: string }

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResult>
  /** A multipart POST of one file; the reply's body is its text, as the service sent it. */
  upload(req: UploadRequest): Promise<HttpResult>
}

export interface UploadRequest {
  url: string
  /** The form field that carries the file (e.g. "file"). */
  name: string
  file: Blob
  fileName: string
  headers: Record<string, string>
  timeout: number
}

export interface ToastOptions {
  title: string
  /** Milliseconds; the platform default when absent. */
  duration?: number
  icon?: 'none'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackLayer {
  toast(opts: ToastOptions): void
  hideToast(): void
  /** One loading mask for the whole app; `mask` blocks touches. */
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** A system alert with one button; resolves when it is closed. */
  alert(message: string): Promise<void>
}

export interface DeviceLayer {
  /** A random id made once per install and kept in storage. */
  deviceId(): string
  /** Operating-system name as the runtime reports it, e.g. "android", "ios", "web". */
  osName(): string
  statusBarHeight(): number
  pixelRatio(): number
}

export interface DownloadResult {
  /** The reply's HTTP status; 0 when there was none: the connection failed or the download timed out. */
  status: number
  file?: Blob
}

export interface RuntimeLayer {
  /** Installed version name, e.g. "1.0.0". */
  version(): string
  versionCode(): number
  openURL(url: string): void
  /**
   * Downloads a file. `timeout` is an idle time-out in ms: when nothing (neither the reply nor a
   * piece of it) arrives for that long, the download ends with status 0; one that keeps receiving
   * is never cut off.
   */
  download(url: string, onProgress: (received: number, total: number) => void, timeout: number): Promise<DownloadResult>
  install(file: Blob): Promise<void>
  restart(): void
  /** The launch argument text of the run. */
  launchArgs(): string
  /** Subscribes to later launch intents (not the first launch). */
  onIntent(listener: () => void): void
  /** Subscribes to the app coming to the foreground / going to the background. */
  onForeground(listener: () => void): void
  onBackground(listener: () => void): void
  /** The system back gesture, kept in step with the page stack (absent where there is none). */
  history?: BackHistory
  /** Runs a task once the device has nothing else to do, or after a short wait at the latest. */
  idle(task: () => void): void
}

export interface BackHistory {
  /** A page was pushed: one more step to go back. */
  push(): void
  /** `n` pushed pages were closed by the app. */
  back(n: number): void
  /** The user went back `n` steps (one gesture usually; a browser can jump further). */
  onBack(listener: (n: number) => void): void
  /** A launch intent's address could not be opened: its history entry is given up. */
  discardIntent?(): void
}

export interface ClipboardLayer {
  write(text: string): Promise<void>
}

export interface WebViewOptions {
  /** Sandbox tokens of the frame: what the page inside needs, nothing more. */
  sandbox: string
  /** What the frame is named for assistive technology; a blank one names it "网页". */
  title?: string
  /**
   * Messages that the page shown posts to the app (its bridge), only from that very frame and only
   * from the app's own origin; when set, the page is told through the bridge that the app is ready.
   */
  onMessage?: (data: unknown) => void
}

export interface WebViewHandle {
  /** Takes the page off the screen; no message of it arrives any more. */
  close(): void
}

/** A web view: a web page (a local page of the app or a checked address) inside a page of the app. */
export interface WebViewLayer {
  /** Shows `url` filling `host`. */
  open(host: HTMLElement, url: string, opts: WebViewOptions): WebViewHandle
}

/** What a picture pick brought: a picture, or the user cancelled, or the device could not give one. */
export type PickResult = { kind: 'picked'; file: File } | { kind: 'cancelled' } | { kind: 'failed'; message: string }

export interface ImageLayer {
  /** Lets the user pick one picture from the album or the camera. Never rejects. */
  pick(): Promise<PickResult>
  /** Shows pictures full screen, starting at `index`. */
  preview(urls: string[], index?: number): void
}

export interface AlbumLayer {
  /** Saves a picture (its data, or a data URL or address of one) to the photo album under `fileName`; rejects when it cannot. */
  saveImage(image: Blob | string, fileName: string): Promise<void>
}

export interface CalendarEvent {
  title: string
  description: string
  /** Milliseconds. */
  start: number
  end: number
}

export interface CalendarLayer {
  /** Adds an event to the user's calendar; resolves once it is handed over, rejects when it cannot be. */
  addEvent(event: CalendarEvent): Promise<void>
}

export interface CaptureOptions {
  width: number
  height: number
  scale: number
}

export interface CaptureLayer {
  /** Renders an element to a PNG data URL (transparent background); rejects when it fails or a picture in it cannot be read. */
  toPng(el: HTMLElement, opts: CaptureOptions): Promise<string>
}

/** What the feedback overlay draws. The loading mask and the message toast are kept apart. */
export interface FeedbackState {
  toast: { title: string; id: number } | null
  loading: { title: string; mask: boolean } | null
  modals: Array<{ id: number; opts: ModalOptions; alert: boolean; resolve: (r: ModalResult) => void }>
}

export interface Platform {
  storage: StorageLayer
  http: HttpTransport
  feedback: FeedbackLayer
  device: DeviceLayer
  runtime: RuntimeLayer
  clipboard: ClipboardLayer
  webview: WebViewLayer
  images: ImageLayer
  album: AlbumLayer
  calendar: CalendarLayer
  capture: CaptureLayer
  /** What the app's feedback overlay draws. */
  overlay: FeedbackState
}
