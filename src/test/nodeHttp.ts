declare const nodeHttp: { fetch: typeof fetch; FormData: typeof FormData };

/** Lets the code under test reach a loopback server over real HTTP, for this test file. */
export function installNodeHttp(): void {
  globalThis.fetch = nodeHttp.fetch;
  globalThis.FormData = nodeHttp.FormData;
}
