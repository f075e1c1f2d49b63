/*
 * Guards the texts of the action types: a value is its name in lower case unless listed as an
 * exception, values are unique, and names start with a known group prefix.
 */
import { ActionTypes } from './actionTypes';

const EXCEPTIONS: Record<string, string> = {
  PROFILE_UPDATE_FOLLOWING_COUNT: 'profile_add_reduce_following_count',
  ADDCAR_INIT_CARMAKES: 'addcar_update_carmakes',
  ACTITIVIES_RECEIVED_NEW_NOTIFICATION: 'activities_received_new_notification',
  FOLLOW_UNFOLLOW_FOLLOW_USER: 'follow_unfollow_follower_user',
};

const GROUPS =
  /^(AUTH|PROFILE|ADDCAR|ADDPOST|QUEUE|CARS|OWNERS|ACTIVITIES|ACTITIVIES|POSTS|FOLLOW|PUSH_SETTINGS|SELECTED_PHOTO)_/;

describe('action types', () => {
  const entries = Object.entries(ActionTypes);

  it('values are the names in lower case, except the four historic ones', () => {
    for (const [name, value] of entries) {
      // Compares name and value as a pair so that a failure shows which constant is off.
      expect([name, value]).toEqual([name, EXCEPTIONS[name] ?? name.toLowerCase()]);
    }
    // The loop above cannot notice an exception whose constant is gone.
    for (const name of Object.keys(EXCEPTIONS)) expect(ActionTypes).toHaveProperty(name);
  });

  it('no two constants share a value, and every name carries a group prefix', () => {
    const values = entries.map(([, value]) => value);
    expect(new Set(values).size).toBe(values.length);
    expect(entries.filter(([name]) => !GROUPS.test(name))).toEqual([]);
  });
});
