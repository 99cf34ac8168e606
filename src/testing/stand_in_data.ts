// What tests read of the stand-in backend without running it: its fixtures, stores and route helpers.
// Nothing here needs Node, so browser tests use it too.
export { parseFault } from '../../devserver/fault_grammar';
export * from '../../devserver/fixtures/index';
export { calendarEvents, derivedEvents } from '../../devserver/fixtures/calendar';
export { SOLAR_FLOW } from '../../devserver/fixtures/ai_blocks';
export { homes } from '../../devserver/fixtures/home';
export { jobs } from '../../devserver/fixtures/jobs';
export { ndjsonResponse } from '../../devserver/ndjson';
export { createStore, type Store } from '../../devserver/store';
export { notebooksOf } from '../../devserver/routes/notebooks';
export { MSG_STORAGE_FULL, STORAGE_LIMIT } from '../../devserver/quota';
export { MSG_BAD_CREDENTIALS, MSG_PHONE_TAKEN } from '../../devserver/routes/session';
export { sharesOf } from '../../devserver/routes/shares';
export * as aiMemoryRoutes from '../../devserver/routes/ai_memory';
export * as couponRoutes from '../../devserver/routes/coupons';
export * as emojiRoutes from '../../devserver/routes/emoji';
export * as groupRoutes from '../../devserver/routes/groups';
export * as notebookRoutes from '../../devserver/routes/notebooks';
export * as friendRoutes from '../../devserver/routes/friends';
export * as circleRoutes from '../../devserver/routes/circles';
export * as inboxRoutes from '../../devserver/routes/notifications';
export * as sessionRoutes from '../../devserver/routes/session';
export * as shareRoutes from '../../devserver/routes/shares';
export * as verifyRoutes from '../../devserver/routes/verify';
export * as collegeRoutes from '../../devserver/routes/college';
export * as collegeSubjectRoutes from '../../devserver/routes/college_subjects';
export { studyNotes } from '../../devserver/fixtures/notebooks_study';
