/*
 * Checks how raw resource settings become what the screen may show. The two link builders are
 * tested on their own first, then `resourceLinks` on an empty configuration, a partly filled one
 * and one with unsuitable addresses. The last test runs the real settings of both builds through
 * the same function, so a change to either configuration can fail here.
 */
import { ResourceSettings } from '../../environments/environment.model';
import { environment } from '../../environments/environment';
import { environment as production } from '../../environments/environment.production';
import { resourceLinks, smsLink, telLink } from './resource-links';

/**
 * One object shared by five slots below; the tests replace slots and never change it in place.
 */
const none = { label: '', number: '' };
/**
 * Base configuration with nothing filled in. Tests spread it and override only the slots they are
 * about.
 */
const empty: ResourceSettings = {
  nationalHelpline: none,
  drugHelpline: none,
  addictionHelpline: none,
  addictionCentreHotline: none,
  treatmentHelpLine: none,
  crisisTextLine: { keyword: '', number: '' },
  treatmentAssistanceNumber: '',
  selfAssessment: { drugsAndAlcohol: '', sex: '', gambling: '' },
  treatmentCentreDirectory: '',
  counselorDirectory: '',
  spendingCalculator: '',
};

describe('the resources configuration', () => {
  // Spaces, brackets and hyphens are dropped but a plus sign is kept. Text without a digit gives
  // null, not a bare "tel:".
  it.each([
    ['1-800-662-4357', 'tel:18006624357'],
    ['+1 (800) 662 4357', 'tel:+18006624357'],
    ['', null],
    ['call us', null],
  ])('telLink(%j) is %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  // The keyword is URL-encoded, so the space in "two words" becomes %20. Either part missing gives
  // null.
  it.each([
    ['741741', 'HOME', 'sms:741741?body=HOME'],
    ['741741', 'two words', 'sms:741741?body=two%20words'],
    ['741741', '', null],
    ['', 'HOME', null],
  ])('smsLink(%j, %j) is %j', (number, keyword, link) => {
    expect(smsLink(number, keyword)).toBe(link);
  });

  it('shows nothing for empty slots: no group, no text line, no links, no buttons', () => {
    expect(resourceLinks(empty)).toEqual({
      helplineGroups: [],
      crisisText: null,
      assessments: [],
      treatmentCentres: '',
      treatmentAssistance: null,
      counselors: '',
      spendingCalculator: '',
    });
  });

  it('keeps the groups in order and leaves out the empty lines and groups; a line needs a label and a number', () => {
    const links = resourceLinks({
      ...empty,
      nationalHelpline: { label: 'National', number: '1-800-000-0001' },
      drugHelpline: { label: 'Drugs', number: '' },
      addictionHelpline: { label: '', number: '1-800-000-0003' },
      addictionCentreHotline: { label: 'Centre', number: '1-800-000-0004' },
      treatmentHelpLine: { label: 'Treatment', number: '1-800-000-0005' },
    });
    // "Drugs" has no number and the third line no label, so the middle group empties and
    // disappears: three groups become two.
    expect(links.helplineGroups.map((group) => group.map((line) => line.label))).toEqual([['National'], ['Centre', 'Treatment']]);
    // The number stays as written for reading, while the link holds digits only.
    expect(links.helplineGroups[0][0]).toEqual({ label: 'National', number: '1-800-000-0001', href: 'tel:18000000001' });
  });

  it('opens only https pages: another kind of address in a slot counts as empty', () => {
    const links = resourceLinks({
      ...empty,
      selfAssessment: { drugsAndAlcohol: 'https://example.org/a', sex: 'javascript:alert(1)', gambling: 'http://example.org/g' },
      treatmentCentreDirectory: 'https://example.org/centres',
      counselorDirectory: 'not an address',
    });
    // The other two parse as addresses but their protocols are not `https:`.
    expect(links.assessments).toEqual([{ label: 'Drugs & Alcohol', href: 'https://example.org/a' }]);
    expect(links.treatmentCentres).toBe('https://example.org/centres');
    // Text without a scheme makes `new URL` throw, which is turned into an empty string.
    expect(links.counselors).toBe('');
  });

  it.each([
    ['local', environment.resources],
    ['production', production.resources],
  ])('the %s build fills only the well-known public services', (_, settings) => {
    const links = resourceLinks(settings);
    expect(links.helplineGroups.flat().map((line) => line.href)).toEqual(['tel:18006624357']);
    expect(links.crisisText).toEqual({ keyword: 'HOME', number: '741741', href: 'sms:741741?body=HOME' });
    // This slot is configured as a bare number; `resourceLinks` supplies its label, so the number
    // alone is enough for a row.
    expect(links.treatmentAssistance?.href).toBe('tel:18006624357');
    expect(links.treatmentCentres).toBe('https://findtreatment.gov/');
    expect([links.assessments, links.counselors, links.spendingCalculator]).toEqual([[], '', '']);
  });
});
