/*
 * Pins down which typed names may become an agency address and which probe answers count as an
 * agency. The address cases share one settings object, and the answers are checked through the
 * service's own rule without a request.
 */
import { AgencyService } from '../../../services/AgencyService';
import { agencyBaseUrl } from './agencyRules';

const settings = { agencyHostSuffix: '.agency.example', agencyScheme: 'https', agencyPort: '' };

test.each([
  ['acme', 'https://acme.agency.example/'],
  // capitals stay as typed
  ['AcmeCo', 'https://AcmeCo.agency.example/'],
  ['north-1', 'https://north-1.agency.example/'],
  // anything that is not one host label could lead elsewhere
  [' acme', null],
  ['acme ', null],
  ['acme.evil.example', null],
  ['evil.example/x', null],
  ['user@evil.example', null],
  ['evil.example:443', null],
  ['-acme', null],
  ['acme-', null],
  ['a'.repeat(64), null],
  ['ac%6De', null],
])('agency %j is %j', (name, url) => {
  // The 64 letters are one more than a host label may have, and "ac%6De" fails because a percent
  // sign is not a label character.
  expect(agencyBaseUrl(name, settings)).toBe(url);
});

test('scheme and port come from the settings; no suffix, no agency', () => {
  expect(agencyBaseUrl('acme', { agencyHostSuffix: '.localhost', agencyScheme: 'http', agencyPort: '4100' })).toBe(
    'http://acme.localhost:4100/',
  );
  expect(agencyBaseUrl('acme', { ...settings, agencyHostSuffix: '' })).toBeNull();
});

// The status may arrive as a number or as text, so 401 is accepted in both forms.
test.each([
  [401, true],
  ['401', true],
  [200, false],
  [404, false],
  [403, false],
])('probe answered %j accepted: %s', (status, accepted) => {
  expect(AgencyService.probeAccepted(status)).toBe(accepted);
});
