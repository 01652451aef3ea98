import type { Route } from '../types';
import { advertiserRoutes } from './advertiser';
import { adRoutes } from './ads';
import { appVersionRoute } from './appVersion';
import { authRoute } from './auth';
import { catalogRoute } from './catalog';
import { adImagesRoute, samplePicturesRoute } from './images';
import { mediaRoute, pagesRoute } from './media';
import { outboxRoute } from './outbox';
import { playsRoute } from './plays';
import { popularRoute } from './popular';
import { radioSubmissionsRoute } from './radioSubmissions';
import { streamsRoute } from './streams';
import { videoHostsRoute } from './videoHosts';

/** Every endpoint of the stand-in backend. */
export const routes: Route[] = [
  authRoute,
  appVersionRoute,
  catalogRoute,
  playsRoute,
  popularRoute,
  radioSubmissionsRoute,
  streamsRoute,
  ...adRoutes,
  adImagesRoute,
  samplePicturesRoute,
  ...advertiserRoutes,
  mediaRoute,
  pagesRoute,
  videoHostsRoute,
  outboxRoute,
];
