// The system's mail composer. A missing mail account (no composer) counts as a failure, so the
// caller can tell the member where to write instead.
import * as MailComposer from 'expo-mail-composer';

import type { MailDraft } from './mailComposer.types';

export type { MailDraft } from './mailComposer.types';

/** Resolves once the composer has been shown; rejects when there is none or it fails. */
export async function composeMail({ subject, recipients, body }: MailDraft): Promise<void> {
  if (!(await MailComposer.isAvailableAsync())) throw new Error('No mail composer on this device');
  await MailComposer.composeAsync({ subject, recipients, body });
}
