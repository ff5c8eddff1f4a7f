// The built-in catalog: everything the organization says of itself that the app carries with it.
export * from './hosts';
export * from './websites';
export * from './playlists';
export * from './books';
export * from './aboutUs';
export * from './contact';
export * from './videos';
export * from './pictures';
