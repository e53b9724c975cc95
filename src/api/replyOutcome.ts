// How an operation reads the server's answer to a write: a refusal, and where a delete switch left the record.
import { request } from './request';
import { isRecord } from '../base/records';

/** The server refused the write although it answered. */
export const refused = (reply: unknown) => isRecord(reply) && (reply.success === false || reply.success === 0);

/** What the server says of a record after a delete switch: deleted, restored, or not known. */
function deletedState(reply: unknown): boolean | undefined {
  if (!isRecord(reply)) return undefined;
  if (isRecord(reply.data) && typeof reply.data.deleted === 'boolean') return reply.data.deleted;
  return typeof reply.deleted === 'boolean' ? reply.deleted : undefined;
}

/**
 * Sends a delete switch (the undo restores) and resolves whether the record ended as wanted: a failed call, a
 * refusal or an answer that names the other state is false; an answer that names none is taken as applied.
 */
export async function deleteSwitch(
  url: string,
  data: object | undefined,
  wanted: 'deleted' | 'restored',
): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await request<unknown>({ url, method: 'POST', ...(data ? { data } : {}) });
  } catch {
    return false;
  }
  return !refused(reply) && deletedState(reply) !== (wanted === 'restored');
}
