import type { RegisterRoutes } from '../context';
import { register as accountExtras } from './accountExtras';
import { register as auth } from './auth';
import { register as catalogue } from './catalogue';
import { register as consumer } from './consumer';
import { register as farmerFarm } from './farmerFarm';
import { register as farmerOrders } from './farmerOrders';
import { register as farmerProducts } from './farmerProducts';
import { register as farmerAccount } from './farmerAccount';
import { register as control } from './control';
import { register as fonts } from './fonts';
import { register as likes } from './likes';
import { register as mapsWeb } from './mapsWeb';
import { register as media } from './media';
import { register as notifications } from './notifications';
import { register as tiles } from './tiles';
import { register as trader } from './trader';

/**
 * Every area's routes, registered in this order. A new area is one module, routes/<area>.ts,
 * exporting `register(app, ctx)`, listed here: auth, consumer, catalogue, feed, farmer, trader.
 */
export const routeModules: readonly RegisterRoutes[] = [
  control,
  auth,
  notifications,
  media,
  fonts,
  tiles,
  mapsWeb,
  catalogue,
  consumer,
  likes,
  accountExtras,
  farmerProducts,
  farmerOrders,
  farmerFarm,
  farmerAccount,
  trader,
];
