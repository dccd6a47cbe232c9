/** Who is sending, read when a request starts. */
export interface Sender {
  username: string;
  accessToken: string;
}

/**
 * What the API client needs of the running app, handed to it once at start by the root: the
 * signed-in sender, the connectivity, and where quiet requests report that they run.
 */
export interface RequestContext {
  /** The signed-in user's name and access token; null while no one is signed in. */
  sender(): Sender | null;
  isConnected(): boolean;
  /** A quiet request began (true) or a reply arrived (false): the list's refresh indicator. */
  reportQuietLoading(loading: boolean): void;
}

// Until the root sets it up, nothing can be sent: there is no one to send as.
const signedOut: RequestContext = {
  sender: () => null,
  isConnected: () => false,
  reportQuietLoading: () => undefined,
};

let context: RequestContext = signedOut;

export function setRequestContext(given: RequestContext): void {
  context = given;
}

export function requestContext(): RequestContext {
  return context;
}
