/** The names of the two boxes the app keeps on the device. */
export class StorageConfig {
  constructor(
    readonly userBoxName = 'user_db',
    readonly settingsBoxName = 'app_settings_db',
  ) {}
}
