// Test double of the system mail composer and the external browser: drives jest-expo's automocks
// of their native modules, records what the app handed them and can be told to fail.
// For tests only.
import ExpoMailComposer from 'expo-mail-composer/build/ExpoMailComposer';
import ExponentWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';

import type { MailDraft } from '../platform/mailComposer.types';

type Outcome = 'composed' | 'unavailable' | 'throws';

export interface MailComposerDouble {
  /** Every draft the composer was shown with, oldest first. */
  drafts: MailDraft[];
  /** Every address opened in the external browser, oldest first. */
  openedAddresses: string[];
  /** How the next compose attempts end. */
  setOutcome(outcome: Outcome): void;
}

export function installMailComposerDouble(): MailComposerDouble {
  let outcome: Outcome = 'composed';
  const double: MailComposerDouble = {
    drafts: [],
    openedAddresses: [],
    setOutcome(next) {
      outcome = next;
    },
  };
  const composer = ExpoMailComposer as unknown as Record<string, unknown>;
  composer.isAvailableAsync = jest.fn(async () => outcome !== 'unavailable');
  composer.composeAsync = jest.fn(async (options: MailDraft) => {
    if (outcome === 'throws') throw new Error('Mail composer failed');
    double.drafts.push({ subject: options.subject, recipients: options.recipients, body: options.body });
    return { status: 'sent' };
  });
  const browser = ExponentWebBrowser as unknown as Record<string, unknown>;
  browser.openBrowserAsync = jest.fn(async (url: string) => {
    double.openedAddresses.push(url);
    return { type: 'opened' };
  });
  return double;
}
