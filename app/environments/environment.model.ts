/** A telephone helpline: what it is called and its number as people write it ("1-800-..."). */
export interface Helpline {
  label: string;
  number: string;
}

/**
 * The outside help of the resources screen, one slot each. Only well-known public services go here; a slot
 * left empty ('' or an empty number) hides its row, link or button.
 */
export interface ResourceSettings {
  /** A national substance-use and mental-health helpline. */
  nationalHelpline: Helpline;
  drugHelpline: Helpline;
  addictionHelpline: Helpline;
  addictionCentreHotline: Helpline;
  treatmentHelpLine: Helpline;
  /** The crisis text line: the word to text and the number to text it to. */
  crisisTextLine: { keyword: string; number: string };
  /** "For Treatment Assistance, Call". */
  treatmentAssistanceNumber: string;
  selfAssessment: { drugsAndAlcohol: string; sex: string; gambling: string };
  treatmentCentreDirectory: string;
  counselorDirectory: string;
  spendingCalculator: string;
}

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
  resources: ResourceSettings;
  /** The three small member pictures of the home feed's hotline card. */
  hotlineFeedPictures: string[];
  /** The number the hotline offer after sign-up calls; its own setting, apart from the hotline popup's. */
  introHotlineNumber: string;
  /** The three small member pictures of that offer. */
  introHotlinePictures: string[];
  /** The moving picture of the screen that finds a new VIP member's group. */
  processingPicture: string;
  google: { webClientId: string };
  facebook: { appId: string };
  /** How long the loading page waits for the session renewal before treating it as refused. */
  renewalTimeoutMs: number;
  /** How long a sign-in waits for the second server's hand-over answer. */
  handOverTimeoutMs: number;
  /** How long a call on the second channel may stay pending. */
  socketCallTimeoutMs: number;
  /**
   * The map's tile layer: an xyz address template ({s}, {z}, {x}, {y}; relative values resolve against apiRoot)
   * and the attribution the tile service asks for. Any token the service needs is added by the build, never here.
   */
  mapTiles: { url: string; subdomains: string; attribution: string };
  /** Where distances and searches start until the device tells its position, in degrees (west is negative). */
  defaultPosition: { lat: number; lng: number };
}
