import { AppEnvironment } from './environment.model';

// Local stand-in: every root is taken from the page's own origin, so the
// build works on whatever loopback port the stand-in server listens on.
export const environment: AppEnvironment = {
  production: false,
  apiRoot: '',
  apiV2Root: 'v2/',
  tracker: { base: 'tracker/', collectPath: 'matomo.php', scriptPath: 'matomo.js', siteId: 1 },
  pushSenderId: '000000000000',
  analyticsId: 'quelmora-local',
  hotlineNumber: '18006624357',
  resources: {
    nationalHelpline: { label: 'National Helpline (free, confidential, 24/7)', number: '1-800-662-4357' },
    drugHelpline: { label: '', number: '' },
    addictionHelpline: { label: '', number: '' },
    addictionCentreHotline: { label: '', number: '' },
    treatmentHelpLine: { label: '', number: '' },
    crisisTextLine: { keyword: 'HOME', number: '741741' },
    treatmentAssistanceNumber: '1-800-662-4357',
    selfAssessment: { drugsAndAlcohol: '', sex: '', gambling: '' },
    treatmentCentreDirectory: 'https://findtreatment.gov/',
    counselorDirectory: '',
    spendingCalculator: '',
  },
  hotlineFeedPictures: ['img/hotline/caller-1.svg', 'img/hotline/caller-2.svg', 'img/hotline/caller-3.svg'],
  introHotlineNumber: '18006624357',
  introHotlinePictures: ['img/hotline/caller-2.svg', 'img/hotline/caller-3.svg', 'img/hotline/caller-1.svg'],
  processingPicture: 'img/onboarding/evaluating.svg',
  google: { webClientId: 'quelmora-local-google-client' },
  facebook: { appId: 'quelmora-local-facebook-app' },
  renewalTimeoutMs: 20000,
  handOverTimeoutMs: 10000,
  socketCallTimeoutMs: 15000,
  mapTiles: { url: 'tiles/blank.png?z={z}&x={x}&y={y}', subdomains: 'abc', attribution: 'Local stand-in tiles' },
  // Conshohocken, PA: the meetings of the stand-in stand around it.
  defaultPosition: { lat: 40.0793, lng: -75.3016 },
};
