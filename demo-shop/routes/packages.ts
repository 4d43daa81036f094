import type { ApiRouter } from '../server';

export function registerPackageRoutes(_api: ApiRouter) {}
