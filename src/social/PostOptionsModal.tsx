// The author's sheet on their own post: edit it, feature or unfeature it on their profile, delete it.
import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { CommonModal, type ActionSheetRecord } from '../components/common/CommonModal';
import { showAlert } from '../platform/alert';
import type { FeedItem } from '../services/types';
import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';

/** The sheet has slid away before the question comes up. */
export const DELETE_CONFIRMATION_DELAY_MS = 200;

export const FEATURE_EXPLANATION = 'this post will show first, on top of the posts in your profile';

/**
 * `deleted`: the member confirmed the deletion; `changed`: the member chose to edit or to toggle
 * the mark. Without flags the host only hides the sheet.
 */
export type PostOptionsCallback = (deleted?: boolean, changed?: boolean) => void;

export interface PostOptionsModalProps {
  show: boolean;
  postData: FeedItem;
  channel?: string | null;
  /** Offer the feature toggle; taken when the sheet is created. */
  feature?: boolean;
  featureCallBack?: (featured: boolean) => void;
  callback: PostOptionsCallback;
}

export function PostOptionsModal({
  show,
  postData,
  channel,
  feature: featureGiven,
  featureCallBack,
  callback,
}: PostOptionsModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [feature] = useState(featureGiven === true);
  const confirmation = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A question still to come goes with the sheet.
  useEffect(() => () => clearTimeout(confirmation.current), []);

  const featured = Boolean(postData.personally_featured);

  const editPost = () => {
    callback(false, true);
    void dispatch(
      ActionCreators.addPostCreatePostQueue({ isNewPost: false, editPostData: postData, channel }),
    );
  };

  const toggleFeatured = () => {
    callback(false, true);
    featureCallBack?.(!featured);
    void dispatch(
      ActionCreators.addPostCreatePostQueue({
        redirect: false,
        isNewPost: false,
        editPostData: postData,
        feature: !featured,
        featurePost: true,
        channel,
      }),
    );
  };

  const askToDelete = () => {
    callback();
    clearTimeout(confirmation.current);
    confirmation.current = setTimeout(() => {
      confirmation.current = undefined;
      showAlert(
        'Are you sure?',
        'Are you sure you want to delete\nthis post?',
        [
          {
            text: "Yes, I'm Sure",
            onPress: () => {
              callback(true);
              void dispatch(ActionCreators.deletePost({ postId: postData.id, channel }));
            },
          },
          { text: 'Cancel', style: 'cancel' },
        ],
        { cancelable: true },
      );
    }, DELETE_CONFIRMATION_DELAY_MS);
  };

  const sheet: ActionSheetRecord = {
    modalTitleOn: false,
    buttons: [
      { title: 'Edit Post', size: 'default', onPress: editPost },
      feature &&
        (featured
          ? { title: 'Unfeature', size: 'default', onPress: toggleFeatured }
          : { title: 'Feature', description: FEATURE_EXPLANATION, size: 'default', onPress: toggleFeatured }),
      { title: 'Delete Post', style: 'assertive', size: 'default', onPress: askToDelete },
    ],
    cancelBtnOn: true,
    cancelBtn: { title: 'Cancel', onPress: () => callback() },
  };
  return <CommonModal visible={show} modalFor="modalCustom" modalLocation="bottom" actionSheet={sheet} />;
}
