import { mailtoAddress } from './mailComposer.web';

describe('mailto address', () => {
  it('encodes the subject, the recipients and a body with line breaks and spaces', () => {
    expect(
      mailtoAddress({
        subject: 'Torvane SignUp Issue',
        recipients: ['a+b@example.test'],
        body: 'x & y\n   z',
      }),
    ).toBe('mailto:a%2Bb@example.test?subject=Torvane%20SignUp%20Issue&body=x%20%26%20y%0A%20%20%20z');
  });
});
