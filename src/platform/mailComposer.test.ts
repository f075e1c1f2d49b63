import { installMailComposerDouble } from '../test/mailComposerDouble';
import { openExternalBrowser } from './externalBrowser';
import { composeMail } from './mailComposer';

const draft = { subject: 'Hello', recipients: ['support@example.test'], body: 'Line one\nLine two' };

describe('mail composer', () => {
  it('hands the draft to the composer', async () => {
    const double = installMailComposerDouble();
    await composeMail(draft);
    expect(double.drafts).toEqual([draft]);
  });

  it.each(['unavailable', 'throws'] as const)('a composer that is %s is a failure', async (outcome) => {
    const double = installMailComposerDouble();
    double.setOutcome(outcome);
    await expect(composeMail(draft)).rejects.toThrow();
    expect(double.drafts).toEqual([]);
  });

  it('opens an address in the external browser', async () => {
    const double = installMailComposerDouble();
    await openExternalBrowser('http://127.0.0.1:4010/info/terms-and-conditions');
    expect(double.openedAddresses).toEqual(['http://127.0.0.1:4010/info/terms-and-conditions']);
  });
});
