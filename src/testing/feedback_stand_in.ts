// The stand-in's rating routes and what they answer, for the rating sheet's browser tests.
export * as feedbackRoutes from '../../devserver/routes/feedback';
export { FEEDBACK_CONFIG, THANKS_AGAIN, THANKS_FIRST } from '../../devserver/routes/feedback';
