// Browsers have no composer of their own: a mailto: address hands the draft to the member's mail
// program. Whether one is set up cannot be known from the page.
import type { MailDraft } from './mailComposer.types';

export type { MailDraft } from './mailComposer.types';

export function mailtoAddress({ subject, recipients, body }: MailDraft): string {
  const to = recipients.map((address) => encodeURIComponent(address).replace(/%40/g, '@')).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export async function composeMail(draft: MailDraft): Promise<void> {
  if (typeof window === 'undefined') throw new Error('No window to open the mail program from');
  window.location.href = mailtoAddress(draft);
}
