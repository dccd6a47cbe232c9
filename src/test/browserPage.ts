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
