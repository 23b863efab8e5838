// The code of the start-up steps that wait until the first screen has been shown, in one script
// that they load at that moment: the statements and the schema of the offline database, and the
// watches of the offline PIN and the user settings.
export { DatabaseSchemaGenerator, RELOAD_INDEXES } from '../utilities/database-schema-generator';
export { DatabaseTranslator } from '../utilities/database-translator';
export { OfflinePinService } from './offline-pin.service';
export { UserSettingService } from './user-setting.service';
