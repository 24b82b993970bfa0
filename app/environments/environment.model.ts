export interface AppEnvironment {
  production: boolean;
  /** Main API server root with trailing slash; '' means the page's own origin (local stand-in). */
  apiRoot: string;
  /** Second server root with trailing slash; a relative value is resolved against apiRoot. */
  apiV2Root: string;
  /** Page tracker: base address (relative values resolve against apiRoot), collection path, script path, site id. */
  tracker: { base: string; collectPath: string; scriptPath: string; siteId: number };
  pushSenderId: string;
  analyticsId: string;
  hotlineNumber: string;
  /** The three small member pictures of the home feed's hotline card. */
  hotlineFeedPictures: string[];
  google: { webClientId: string };
  facebook: { appId: string };
  /** How long the loading page waits for the session renewal before treating it as refused. */
  renewalTimeoutMs: number;
  /** How long a sign-in waits for the second server's hand-over answer. */
  handOverTimeoutMs: number;
  /** How long a call on the second channel may stay pending. */
  socketCallTimeoutMs: number;
}
