export { compareVersions, parseAppcast, plainText, type AppcastItem } from './appcast';
export { UpdateChecker, REMIND_AFTER_MS, type KeyValueStore, type UpdateCheckerDeps } from './update_checker';
export { UpdatePrompt } from './update_prompt';
export { browserUpdateChecker, downloadPageUrl, startUpdate } from './browser';
export { APP_VERSION } from './version';
