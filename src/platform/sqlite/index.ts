// The browser side of the database: the entry claims the database for its tab before the app starts.
export { claimDatabaseOwnership, whenDatabaseReleased, DATABASE_LOCK } from './ownership';
export { DatabaseInUsePage, DATABASE_IN_USE_MESSAGE, DATABASE_IN_USE_TITLE } from './database_in_use_page';
export { workerDriver, type WorkerDriver } from './browser';
