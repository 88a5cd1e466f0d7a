export class SettingsInitial {}
/** A switch was changed or read again. */
export class SettingsChanged {}

export type SettingsState = SettingsInitial | SettingsChanged;
