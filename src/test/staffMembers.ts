// Staff ids for the tests that need staff members. The app config reads the environment when the
// settings are first read, so a test file imports this before anything that reads them.
process.env.TORVANE_STAFF_IDS = '7, crew-1';

export const STAFF_MEMBER_ID = 7;
