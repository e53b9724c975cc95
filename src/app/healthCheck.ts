import axios from 'axios';

import { API_URL } from '../base/buildConfig';

/** Its own client: no token, no language, no retry. */
const healthClient = axios.create({ baseURL: API_URL, timeout: 15_000 });

/**
 * Asks the server's health endpoint once. Healthy when it answers without a `status` or with "ok";
 * an error status, no reply or any other `status` means the server is unavailable.
 */
export async function checkServerHealth(): Promise<boolean> {
  try {
    const { data } = await healthClient.get<{ status?: unknown } | null>('/health-app');
    const status = data && typeof data === 'object' ? data.status : undefined;
    return status === undefined || status === null || status === 'ok';
  } catch {
    return false;
  }
}
