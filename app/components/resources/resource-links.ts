import { Helpline, ResourceSettings } from '../../environments/environment.model';

/** A helpline as the screen shows it: bold label, the number as written, and the dialler link. */
export interface HelplineRow {
  label: string;
  number: string;
  href: string;
}

/** An outside page of the rehab card. */
export interface AssessmentLink {
  label: string;
  href: string;
}

export interface ResourceLinks {
  /** Three groups of helplines; a group with no configured line is left out. */
  helplineGroups: HelplineRow[][];
  crisisText: { keyword: string; number: string; href: string } | null;
  assessments: AssessmentLink[];
  treatmentCentres: string;
  treatmentAssistance: HelplineRow | null;
  counselors: string;
  spendingCalculator: string;
}

/** "1-800-662-4357" → "tel:18006624357"; null when there are no digits to dial. */
export function telLink(number: string | null | undefined): string | null {
  const digits = String(number ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** A text message to the number, the keyword already typed in; null without a number or a keyword. */
export function smsLink(number: string | null | undefined, keyword: string | null | undefined): string | null {
  const digits = String(number ?? '').replace(/[^\d+]/g, '');
  const word = String(keyword ?? '').trim();
  if (!/\d/.test(digits) || !word) return null;
  return `sms:${digits}?body=${encodeURIComponent(word)}`;
}

/** Only https pages: anything else in a slot counts as empty. */
function webAddress(value: string | null | undefined): string {
  const text = String(value ?? '').trim();
  try {
    return new URL(text).protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

function helplineRow(line: Helpline | null | undefined, label?: string): HelplineRow | null {
  const href = telLink(line?.number);
  const name = (label ?? line?.label ?? '').trim();
  return href && name ? { label: name, number: line!.number.trim(), href } : null;
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

/** What the resources screen shows of its configuration: configured slots only. */
export function resourceLinks(settings: ResourceSettings): ResourceLinks {
  const groups = [
    [settings.nationalHelpline],
    [settings.drugHelpline, settings.addictionHelpline],
    [settings.addictionCentreHotline, settings.treatmentHelpLine],
  ];
  const href = smsLink(settings.crisisTextLine?.number, settings.crisisTextLine?.keyword);
  const assessments: AssessmentLink[] = [
    { label: 'Drugs & Alcohol', href: webAddress(settings.selfAssessment?.drugsAndAlcohol) },
    { label: 'Sex', href: webAddress(settings.selfAssessment?.sex) },
    { label: 'Gambling', href: webAddress(settings.selfAssessment?.gambling) },
  ];
  return {
    helplineGroups: groups.map((lines) => lines.map((line) => helplineRow(line)).filter(present)).filter((g) => g.length > 0),
    crisisText: href
      ? { keyword: settings.crisisTextLine.keyword.trim(), number: settings.crisisTextLine.number.trim(), href }
      : null,
    assessments: assessments.filter((link) => link.href !== ''),
    treatmentCentres: webAddress(settings.treatmentCentreDirectory),
    treatmentAssistance: helplineRow({ label: '', number: settings.treatmentAssistanceNumber }, 'Treatment assistance'),
    counselors: webAddress(settings.counselorDirectory),
    spendingCalculator: webAddress(settings.spendingCalculator),
  };
}
