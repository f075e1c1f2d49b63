// What the app hands the mail composer. Both variants take it from here.
export interface MailDraft {
  subject: string;
  recipients: string[];
  body: string;
}
