// The REST client: fetchData, its endpoint functions and the in-memory session token.
export * from './fetchData';
export * from './endpoints';
export * from './token';
