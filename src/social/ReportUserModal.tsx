// The report sheet for another member: "Report" first, then the reason.
import { useState } from 'react';

import { CommonModal, type ActionSheetRecord } from '../components/common/CommonModal';
import { MEMBER_REPORT_REASONS, reportBody, sendReport, type ReportId } from './reports';

export interface ReportUserModalProps {
  userid: ReportId;
  show: boolean;
  /** The host hides the sheet. */
  callback: () => void;
}

export function ReportUserModal({ userid, show, callback }: ReportUserModalProps) {
  const [reportUser, setReportUser] = useState(false);

  // Every way out goes back to the first step, so the next opening starts at "Report".
  const sheet: ActionSheetRecord = reportUser
    ? {
        modalTitleOn: true,
        modalTitleBox: { modalTitle: 'Why are you reporting it?' },
        buttons: MEMBER_REPORT_REASONS.map((reason) => ({
          title: reason,
          style: 'assertive',
          size: 'default',
          onPress: () => {
            callback();
            setReportUser(false);
            sendReport({ contentType: 'users', contentId: userid, data: reportBody(userid, reason) });
          },
        })),
        cancelBtnOn: true,
        cancelBtn: {
          title: 'Cancel',
          onPress: () => {
            setReportUser(false);
            callback();
          },
        },
      }
    : {
        modalTitleOn: false,
        buttons: [
          { title: 'Report', style: 'assertive', size: 'default', onPress: () => setReportUser(true) },
        ],
        cancelBtnOn: true,
        cancelBtn: { title: 'Cancel', onPress: callback },
      };
  return <CommonModal visible={show} modalFor="modalCustom" modalLocation="bottom" actionSheet={sheet} />;
}
