/*
 * Holds the production values of the app's settings in one constant shaped by AppEnvironment. The
 * server roots are absolute https addresses ending in a slash, which resolveRoot accepts on any
 * host and returns without using the base.
 */
import { AppEnvironment } from './environment.model';

export const environment: AppEnvironment = {
  production: true,
  apiRoot: 'https://api.quelmora.app/',
  apiV2Root: 'https://v2.quelmora.app/',
  tracker: { base: 'https://stats.quelmora.app/', collectPath: 'matomo.php', scriptPath: 'matomo.js', siteId: 1 },
  pushSenderId: '000000000000',
  analyticsId: 'UA-QUELMORA-1',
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
  google: { webClientId: 'quelmora-google-web-client.apps.example' },
  facebook: { appId: 'quelmora-facebook-app' },
  renewalTimeoutMs: 20000,
  handOverTimeoutMs: 10000,
  socketCallTimeoutMs: 15000,
  mapTiles: { url: 'https://{s}.tiles.quelmora.app/v3/quelmora.streets/{z}/{x}/{y}.png', subdomains: 'abc', attribution: '© OpenStreetMap contributors' },
  // Conshohocken, PA, west of Greenwich.
  defaultPosition: { lat: 40.0793, lng: -75.3016 },
};
