// @mentions for a text field another widget owns: follows the host's keys and text, shows the
// members matching the "@word" being typed and hands the host its text with the picked login.
import { Component } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { searchFilterFetch } from '../../services/api/endpoints';
import type { UserPress } from './FollowUserRow';
import {
  MENTION_KEY_DELAY_MS,
  PICK_DELAY_MS,
  STOPPED,
  handlesKey,
  initialMentionState,
  processKey,
  textWithPickedLogin,
  trackText,
  type MentionState,
} from './mentionRules';
import { useCreationProps } from './useCreationProps';
import { UserSearchList } from './UserSearchList';

/** What the host hands on from its field's key presses. */
export interface MentionKeyEvent {
  nativeEvent: { key: string };
}

export type MentionKeyHandler = (event: MentionKeyEvent) => void;

export interface UserTaggingProps {
  /** The host field's text, followed after every update. */
  currentText?: string;
  /** Called once, at creation, with the handler for every key event of the host's field. */
  setHandleKeyPress?: (handler: MentionKeyHandler) => void;
  /** Receives the host's new text after a pick. */
  returnUserFn?: (text: string) => void;
  /** Style of the suggestion box: where it stands under or over the field. */
  parentConStyle?: StyleProp<ViewStyle>;
  /** Light text for a dark host. */
  dark?: boolean;
}

const CREATION_PROPS = ['returnUserFn', 'parentConStyle', 'dark'] as const;
type CreationProps = Pick<UserTaggingProps, (typeof CREATION_PROPS)[number]>;
type Props = UserTaggingProps & { created: Readonly<CreationProps> };
type Timer = ReturnType<typeof setTimeout>;

class UserTaggingView extends Component<Props, MentionState> {
  private readonly created = this.props.created;
  /** The state with every change asked for, so keys processed in one batch see each other's changes. */
  private latest: MentionState;
  private readonly timers = new Set<Timer>();
  /** Keys pressed and not looked at yet. */
  private keysWaiting = 0;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.latest = initialMentionState(props.currentText ?? '');
    this.state = this.latest;
  }

  componentDidMount() {
    this.props.setHandleKeyPress?.(this._handleKeyPress);
  }

  componentDidUpdate() {
    const tracked = trackText(this.latest, this.props.currentText ?? '');
    if (tracked) this._set(tracked);
  }

  componentWillUnmount() {
    // The host may keep the handler and call it later; it does nothing from now on.
    this.unmounted = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private _set(changes: Partial<MentionState>) {
    this.latest = { ...this.latest, ...changes };
    this.setState(changes as MentionState);
  }

  private _later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  _handleKeyPress: MentionKeyHandler = (event) => {
    const key = event?.nativeEvent?.key;
    if (this.unmounted || typeof key !== 'string') return;
    if (!handlesKey(this.latest.activateUserTagging, key, this.keysWaiting)) return;
    this.keysWaiting += 1;
    // Later, so that the host's text change for this key has arrived.
    this._later(() => {
      this.keysWaiting -= 1;
      this._processInputText(key);
    }, MENTION_KEY_DELAY_MS);
  };

  _processInputText(key: string) {
    const changes = processKey(this.latest, key);
    if (Object.keys(changes).length > 0) this._set(changes);
  }

  _pickUser = ({ user }: UserPress) => {
    const login = typeof user?.login === 'string' ? user.login : '';
    const text = login ? textWithPickedLogin(this.latest, login) : null;
    this._set(STOPPED);
    const { returnUserFn } = this.created;
    if (text === null || !returnUserFn) return;
    this._later(() => returnUserFn(text), PICK_DELAY_MS);
  };

  render() {
    const { activateUserTagging, searchTextUser } = this.state;
    return (
      <UserSearchList
        userTagging
        activateUserTagging={activateUserTagging}
        searchTextUser={searchTextUser}
        parentConStyle={this.created.parentConStyle}
        dark={this.created.dark}
        getFn={searchFilterFetch}
        getProps={{ search: searchTextUser, tagUserSearch: true, dataType: 'users' }}
        onPressEntry={this._pickUser}
        onPressAvatar={this._pickUser}
      />
    );
  }
}

export function UserTagging(props: UserTaggingProps) {
  const created = useCreationProps(props, CREATION_PROPS);
  return <UserTaggingView {...props} created={created} />;
}
