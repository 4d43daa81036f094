/**
 * The page's root element carries the name of the route on top (`data-route`), as the tab's
 * title no longer does: the browser tests and the chaos walk read it.
 */
export function markRoute(name: string | undefined): void {
  if (name) document.documentElement.dataset.route = name;
  else delete document.documentElement.dataset.route;
}
