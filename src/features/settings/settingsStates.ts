export class SettingsInitial {}

export type SettingsState = SettingsInitial;
