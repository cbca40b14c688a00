import { supportMailBody } from '../projects/supportMail';
import { loginSupportMail, supportAddress, TOLVANE_SUPPORT_EMAIL } from './supportMail';
import { formatCountdown, remainingSeconds } from './login/countdown';

describe('support mails', () => {
  test.each([
    ['no meta-data', null, TOLVANE_SUPPORT_EMAIL],
    ['an empty address', { meta: { support: { primary: { email: '' } } } }, TOLVANE_SUPPORT_EMAIL],
    ['the tenant address', { meta: { support: { primary: { email: 'help@acme.in' } } } }, 'help@acme.in'],
  ])('address with %s', (_label, meta, address) => {
    expect(supportAddress(meta)).toBe(address);
  });

  test('the login mail names the app in subject and body', () => {
    const mail = loginSupportMail(null, 'Orvex');
    expect(mail.subject).toBe('Orvex: Unable to login');
    expect(mail.body.split('\n')).toEqual([
      'Hi,',
      '',
      'I am unable to login in Orvex, my registered email id and phone are as follows.',
      'Registered email id : ',
      'Registered phone no : ',
    ]);
  });

  test('the support mail ends with the leader name and phone', () => {
    const lines = supportMailBody({ name: 'Asha', phone: '9876543210' }).split('\n');
    expect(lines).toHaveLength(9);
    expect(lines.slice(-2)).toEqual(['Name: Asha', 'Phone no.: 9876543210']);
  });
});

describe('countdown', () => {
  test.each([
    [30, '0:30'],
    [5, '0:05'],
    [0, '0:00'],
    [75, '1:15'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  test('counts on the clock and stops at zero', () => {
    expect(remainingSeconds(30, 1000, 1000)).toBe(30);
    expect(remainingSeconds(30, 1000, 3999)).toBe(28);
    expect(remainingSeconds(30, 1000, 100000)).toBe(0);
  });
});
