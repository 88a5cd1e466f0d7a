export class SettingsInitial {}
export class SettingsChanged {}

export type SettingsState = SettingsInitial | SettingsChanged;
