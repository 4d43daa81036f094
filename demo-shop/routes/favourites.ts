import type { ApiRouter } from '../server';

export function registerFavouriteRoutes(_api: ApiRouter) {}
