export * from './services/password/password_hash';
export * from './services/sqlitelib/vesk_local';
export * from './services/dio_service';
export * from './services/sqlitelib/vesk_local_sqflite';
export * from './services/sqlitelib/sqlite_driver';
