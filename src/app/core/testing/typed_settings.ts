// What a person types for the secret settings, which the app holds only in stored form. Tests only.
export const TYPED_DEFAULT_PASSWORD = '123456';
export const TYPED_ACCESS_CODE = '753159';
