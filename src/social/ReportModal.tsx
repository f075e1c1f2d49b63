// The report sheet for someone else's car or post: one reason, chosen by the host.
import { CommonModal, type ActionSheetRecord } from '../components/common/CommonModal';
import { FAKE_CAR_REASON, INAPPROPRIATE_REASON, reportBody, sendReport, type ReportId } from './reports';

export interface ReportModalProps {
  show: boolean;
  contentType: string;
  contentId: ReportId;
  /** The host hides the sheet. */
  callback: () => void;
  fakeCarReport?: boolean;
}

export function ReportModal({
  show,
  contentType,
  contentId,
  callback,
  fakeCarReport = false,
}: ReportModalProps) {
  // One flag picks both the reason sent and the button title below, so the two have to stay in
  // step: true pairs FAKE_CAR_REASON with "Report Fake Car", while false or an omitted prop pairs
  // INAPPROPRIATE_REASON with "Report Inappropriate".
  const reason = fakeCarReport ? FAKE_CAR_REASON : INAPPROPRIATE_REASON;
  const sheet: ActionSheetRecord = {
    modalTitleOn: true,
    modalTitleBox: { modalTitle: 'What would you like to report?' },
    buttons: [
      {
        title: fakeCarReport ? 'Report Fake Car' : 'Report Inappropriate',
        style: 'assertive',
        size: 'default',
        onPress: () => {
          // The host is told to hide the sheet before the report goes out, so closing does not
          // wait for the request or depend on its outcome.
          callback();
          sendReport({ contentType, contentId, data: reportBody(contentId, reason) });
        },
      },
    ],
    cancelBtnOn: true,
    cancelBtn: { title: 'Cancel', onPress: callback },
  };
  return <CommonModal visible={show} modalFor="modalCustom" modalLocation="bottom" actionSheet={sheet} />;
}
