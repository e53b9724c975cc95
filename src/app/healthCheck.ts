import { API_URL } from '../base/buildConfig';

// The check's own client: these two headers and nothing else (no token, no language), no retry, and no
// time-out of its own.
const HEALTH_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Asks the server's health endpoint once. Unhealthy: no reply, a status outside 200-299, or a JSON object
 * whose `status` is present, not null and not exactly "ok". Any other reply (no body, a body that is not an
 * object, an object without `status`) is healthy.
 */
export async function checkServerHealth(baseUrl: string = API_URL): Promise<boolean> {
  try {
    const reply = await fetch(`${baseUrl}/health-app`, { method: 'GET', headers: HEALTH_HEADERS });
    if (reply.status < 200 || reply.status > 299) return false;
    const body = parsedBody(await reply.text());
    if (!body || typeof body !== 'object') return true;
    const { status } = body as { status?: unknown };
    return status === undefined || status === null || status === 'ok';
  } catch {
    return false;
  }
}
