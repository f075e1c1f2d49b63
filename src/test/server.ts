// One msw server for every test file; tests add their own handlers with server.use().
import { setupServer } from 'msw/node';

export const server = setupServer();
