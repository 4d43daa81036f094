import type { ApiRouter } from '../server';

export function registerProductPageRoutes(_api: ApiRouter) {}
