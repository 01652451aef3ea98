import type { Route } from '../types';
import { advertiserRoutes } from './advertiser';
import { adRoutes } from './ads';
import { authRoute } from './auth';
import { catalogRoute } from './catalog';
import { adImagesRoute, samplePicturesRoute } from './images';
import { playsRoute } from './plays';
import { popularRoute } from './popular';
import { radioSubmissionsRoute } from './radioSubmissions';
import { streamsRoute } from './streams';

/** Every endpoint of the stand-in backend. */
export const routes: Route[] = [
  authRoute,
  catalogRoute,
  playsRoute,
  popularRoute,
  radioSubmissionsRoute,
  streamsRoute,
  ...adRoutes,
  adImagesRoute,
  samplePicturesRoute,
  ...advertiserRoutes,
];
