import type { OwnUserRecord } from '../state/userTypes';

// What the settings' screens are opened with. Types only: the scene contract imports them, so this file imports
// no screen and no code.

/**
 * What the settings menu hands the screen of a row: the user's record as the store held it at the tap. These
 * screens read the store themselves and leave the record alone.
 */
export interface SettingsRowParams {
  configurations?: OwnUserRecord;
}
