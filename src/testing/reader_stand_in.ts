// The stand-in's reader routes for the reader's browser tests, with the session routes they sign in through.
export * as readerRoutes from '../../devserver/routes/reader';
export * as sessionRoutes from '../../devserver/routes/session';
export { STUDENT_TOKEN } from '../../devserver/fixtures/users';
