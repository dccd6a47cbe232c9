/** Whether the system asks for more contrast, as a store that `useSyncExternalStore` can read. */
export interface ContrastPreference {
  read(): boolean;
  subscribe(onChange: () => void): () => void;
}
