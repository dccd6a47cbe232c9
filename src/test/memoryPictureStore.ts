/** The browser's picture store as a map: Jest has no IndexedDB. Hand it to a mock of the module. */
export function memoryPictureStore() {
  const pictures = new Map<string, string>();
  return {
    put: async (id: string, base64: string) => void pictures.set(id, base64),
    get: async (id: string) => pictures.get(id),
    delete: async (id: string) => void pictures.delete(id),
    photoIds: async () => [...pictures.keys()],
  };
}
