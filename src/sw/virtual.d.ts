// Resolved by the service worker build to push-firebase.ts or push-none.ts, from the push setting.
declare module "virtual:vantrel-sw-push" {}
