import { readBuildSettings } from '../platform/buildSettings';

export type PlatformKind = 'android' | 'ios';

const kind: PlatformKind = readBuildSettings().PLATFORM_KIND === 'ios' ? 'ios' : 'android';

/** Which platform's rules the app follows; the browser build behaves as Android unless built otherwise. */
export const platformKind = (): PlatformKind => kind;
