// Who reacted to, liked or voted for one of the member's own cars or posts, page by page; a tap
// opens that member's profile.
import { Component } from 'react';
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';

import { CommonScreenContainer } from '../components/common/CommonScreenContainer';
import type { UserPress } from '../components/common/FollowUserRow';
import { UserSearchList } from '../components/common/UserSearchList';
import { getLikes } from '../services/api';
import { ActionCreators } from '../store/actionCreators';
import type { AppDispatch } from '../store/storeTypes';
import { profileRainGradientBg } from '../theme/img';
import { likesRequest, type LikesListParams } from './likesRules';

export type LikesListPageProps = LikesListParams;

const mapDispatch = (dispatch: AppDispatch) =>
  bindActionCreators({ selectOwnerAction: ActionCreators.selectOwnerAction }, dispatch as never);

type Props = LikesListPageProps & ReturnType<typeof mapDispatch>;

class LikesListPageView extends Component<Props> {
  // The scene's parameters as they were when it opened; later changes are not followed.
  private readonly request = likesRequest(this.props);

  private _openMember = ({ user }: UserPress) => {
    void this.props.selectOwnerAction({ user });
  };

  render() {
    return (
      <CommonScreenContainer imageBg={profileRainGradientBg} flatListPage>
        <UserSearchList
          dark
          isReactions={this.request.isReactions}
          getProps={this.request}
          getFn={getLikes}
          onPressEntry={this._openMember}
          onPressAvatar={this._openMember}
        />
      </CommonScreenContainer>
    );
  }
}

export const LikesListPage = connect(null, mapDispatch)(LikesListPageView);
