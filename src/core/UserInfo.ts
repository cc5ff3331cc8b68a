/**
 * The signed-in user, filled by the host's "initUser" call and read by every request. Process-wide and
 * replaced in place; the values stay "" until the host sends them.
 */
export const UserInfo = {
  /** Id of the signed-in user. */
  uid: '',
  /** Id of the user's organization; some routes overwrite it with their own "jid". */
  jid: '',
  /** Address of the user's avatar picture. */
  userImg: '',
};
