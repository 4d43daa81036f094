import type { ApiRouter } from '../server';

export function registerProductRoutes(_api: ApiRouter) {}
