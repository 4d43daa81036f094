import type { ApiRouter } from '../server';

export function registerPageRoutes(_api: ApiRouter) {}
