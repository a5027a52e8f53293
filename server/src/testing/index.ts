// What benches outside this package use to set up stores of their own.
export { transaction } from '../db/connection';
export { SESSION_COOKIE } from '../http/sessionCookie';
export { startSession } from '../services/sessions';
export { throwAwayCertificate } from './certificate';
export { type FreshDatabase, freshDatabase } from './databases';
export { type ServerProcess, startServerProcess } from './processes';
