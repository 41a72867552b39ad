// The web build is served by the companion server itself, behind any host name or proxy.
export const defaultServerOrigin = '';

/** The page's own origin is always there. */
export const originRequired = false;
