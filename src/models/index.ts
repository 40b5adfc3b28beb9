/** Every JSON model of the service (Parts 1.104 to 1.110). */
export * from './fieldKinds';
export * from './pagedList';
export * from './course';
export * from './video';
export * from './live';
export * from './account';
export * from './message';
export * from './bankCatalogue';
export * from './question';
