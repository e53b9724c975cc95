import { request } from './request';

/** A usage event's fields; null when the event has none. */
export type TrackingPayload = Record<string, unknown> | null;

function post(url: string, name: string, payload: TrackingPayload | undefined): void {
  // Fire and forget: the feature goes on whether or not the event arrives, and a lost event is lost.
  request({ url, method: 'POST', data: { tracking_type: name, payload: payload ?? null } }).catch(() => undefined);
}

/** Tells the server of a user action (signed in: with the bearer and the language). */
export function trackEvent(name: string, payload?: TrackingPayload): void {
  post('/tracking', name, payload);
}

/** The same event without an account; no feature sends it today. */
export function trackEventAnonymous(name: string, payload?: TrackingPayload): void {
  post('/tracking/anonymous', name, payload);
}

export const usageTracking = { trackEvent, trackEventAnonymous };
