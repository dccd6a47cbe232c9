/** A browser's local storage held in memory, put in place of the global one. */
export function withMemoryLocalStorage(): Map<string, string> {
  const values = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
  beforeEach(() => {
    values.clear();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });
  return values;
}

/** The page goes away, and its timers with it; the fake clock runs on. */
export function closePage(): void {
  const now = Date.now();
  // Clearing the fake timers also sets their clock back to its start.
  jest.clearAllTimers();
  jest.setSystemTime(now);
}

/** The browser's notification class as a test controls it: what it was asked to show, in order. */
export interface BrowserNotifications {
  /** Each notification's constructor arguments: title and options. */
  shown: unknown[][];
  permission: NotificationPermission;
  /** Throw from the constructor, as some browsers do outside a service worker. */
  refuses: boolean;
}

/** Puts a notification class in the page for the tests of the calling file, granted by default. */
export function withBrowserNotifications(): BrowserNotifications {
  const controls: BrowserNotifications = { shown: [], permission: 'granted', refuses: false };
  class FakeNotification {
    static get permission() {
      return controls.permission;
    }
    constructor(...args: unknown[]) {
      if (controls.refuses) throw new TypeError('Illegal constructor');
      controls.shown.push(args);
    }
  }
  beforeAll(() => {
    Object.defineProperty(globalThis, 'Notification', {
      value: FakeNotification,
      configurable: true,
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'Notification');
  });
  beforeEach(() => {
    controls.shown.length = 0;
    controls.permission = 'granted';
    controls.refuses = false;
  });
  return controls;
}

/** A browser's ResizeObserver as a test drives it: it reports only what the test tells. */
export class FakeResizeObserver {
  static latest: FakeResizeObserver | null = null;
  readonly observed = new Set<object>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.latest = this;
  }

  observe(target: object): void {
    this.observed.add(target);
  }

  unobserve(target: object): void {
    this.observed.delete(target);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /** Reports the border-box height of each observed target that `heightOf` gives one. */
  report(heightOf: (target: object) => number | undefined): void {
    const entries = [...this.observed].flatMap((target) => {
      const height = heightOf(target);
      return height === undefined
        ? []
        : [{ target, borderBoxSize: [{ blockSize: height }], contentRect: { height } }];
    });
    if (entries.length > 0) {
      this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
    }
  }
}

/** Puts `FakeResizeObserver` in place of the global ResizeObserver for each test. */
export function withFakeResizeObserver(): void {
  beforeEach(() => {
    FakeResizeObserver.latest = null;
    Object.defineProperty(globalThis, 'ResizeObserver', {
      value: FakeResizeObserver,
      configurable: true,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'ResizeObserver');
  });
}
