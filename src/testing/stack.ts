/*
 * Lets tests read the client screen's nested stack through the shared navigation ref.
 */
import { CLIENT_SCREEN, navigationRef } from '@/navigation/navigation';

/** The stack's routes, bottom first. */
export function stackRoutes(): { name: string; params?: object }[] {
  if (!navigationRef.isReady()) return [];
  const root = navigationRef.getRootState();
  const client = root?.routes.find((r) => r.name === CLIENT_SCREEN);
  const stack = client?.state;
  // The nested state is undefined until that navigator has rendered.
  return (stack?.routes as { name: string; params?: object }[] | undefined) ?? [];
}
