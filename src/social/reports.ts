// Reports to the moderators about a car, a post or a member, and the thanks that follow.
import { showAlert } from '../platform/alert';
import { isSuccess, reportHelper, type ReportableType } from '../services/api';
import { confirmRegisteredUser } from '../services/utils/registeredUserGate';

export type ReportId = number | string;

export type ReportBody = {
  detail: 'reports';
  id: ReportId;
  report: { reason: string };
};

export const REPORT_THANKS_TITLE = 'THANK YOU';

/** The reasons a member can be reported for, in the order the sheet offers them. */
export const MEMBER_REPORT_REASONS = [
  'Fake Cars',
  'This profile is pretending to be someone else',
  'Posting inappropriate content',
] as const;

export const FAKE_CAR_REASON = 'fake car';
export const INAPPROPRIATE_REASON = 'inappropriate';

export function reportBody(id: ReportId, reason: string): ReportBody {
  return { detail: 'reports', id, report: { reason } };
}

export function reportThanksText(contentType: string): string {
  if (contentType === 'users') {
    return 'We take your reports seriously. We will take action if this account violates our User Guidelines';
  }
  if (contentType === 'cars') return 'We will review and remove this car if it\nviolates our user guidelines';
  return 'We will remove this post if it\nviolates our user guidelines';
}

export interface SendReportArgs {
  contentType: string;
  contentId: ReportId;
  data: ReportBody;
}

/** Files one report; the member hears back only when it went through (the client reports failures). */
export function sendReport({ contentType, contentId, data }: SendReportArgs): void {
  if (!confirmRegisteredUser()) return;
  // The client refuses content types it cannot report, without a request.
  void reportHelper({ contentType: contentType as ReportableType, contentId, data }).then((outcome) => {
    if (isSuccess(outcome)) {
      showAlert(REPORT_THANKS_TITLE, reportThanksText(contentType), [{ text: 'OK' }]);
    }
  });
}
