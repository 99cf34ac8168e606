// The stand-in backend as Node tests run it in-process. Browser tests take its data from stand_in_data.
export { createApp, type StandIn } from '../../devserver/app';
export type { Env } from '../../devserver/env';
export { updatePackage } from '../../devserver/routes/app_update';
export { fixtureImage } from '../../devserver/routes/images';
