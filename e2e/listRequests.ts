import { sandboxSwitch } from './fixtures';
import { apiUrl } from './ports';

/** The query of each list request the sandbox has seen, oldest first. */
export async function listRequests(): Promise<URLSearchParams[]> {
  const sent = (await sandboxSwitch('/requests?path=/api/v1.0/WorkOrders?')) as { url: string }[];
  return sent.map((request) => new URL(request.url, apiUrl).searchParams);
}

/** Forgets the requests the sandbox has seen, so that a journey can count the next ones. */
export async function forgetRequests(): Promise<void> {
  await fetch(`${apiUrl}/__sandbox/requests`, { method: 'DELETE' });
}
