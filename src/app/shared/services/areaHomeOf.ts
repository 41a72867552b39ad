/**
 * The home of the area a path belongs to: where going back leads when nothing lies beneath
 * (a page reloaded or opened by a link). Sign-in pages belong to the storefront.
 */
export function areaHomeOf(path: string): string {
  if (path === '/enterprise' || path.startsWith('/enterprise/')) return '/enterprise';
  if (path === '/deliveryman' || path.startsWith('/deliveryman/')) return '/deliveryman';
  return '/home/start';
}
