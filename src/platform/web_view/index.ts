export * from './types';
export { createPullToRefreshController } from './pull_to_refresh';
export { PortalWebView } from './portal_web_view';
export { isPortalAuthority, isPortalHttpsAddress, isOfPortalOrigin, portalHttpsOrigin } from './portal_address';
