/**
 * Tells desktop and iOS from the user agent; desktop also needs a view wider than 750 pixels, and
 * browser globals are read only for omitted arguments.
 */
const MOBILE_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

export function isDesktop(userAgent = navigator.userAgent, viewWidth = window.innerWidth): boolean {
  return !MOBILE_AGENT.test(userAgent) && viewWidth > 750;
}

export function isIOS(userAgent = navigator.userAgent): boolean {
  const agent = userAgent.toLowerCase();
  return agent.includes('iphone') || agent.includes('ipod') || agent.includes('ipad');
}
