/**
 * The push-notification set-up that runs once an active member or a guest
 * is routed (permission, token, token sync). Filled in with push messaging;
 * until then routing starts nothing here.
 */
export function startPushSetUp(): void {}
