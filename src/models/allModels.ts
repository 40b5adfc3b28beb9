/** Every JSON model of the service, for tests that walk them all. */
export * from './fieldKinds';
export * from './pagedList';
export * from './course';
export * from './video';
export * from './live';
export * from './account';
export * from './message';
export * from './bankCatalogue';
export * from './question';
